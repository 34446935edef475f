import { tripRefusalMessage } from "#/core/messages";
import type { TripOutcome } from "./wizardDraft";

/**
 * What the passenger reads after a trip request, or null when there is
 * nothing to say: a failed connection has already been told by `Trips`, and
 * a success speaks for itself.
 */
export function tripOutcomeMessage(outcome: TripOutcome): string | null {
  return outcome.kind === "refused" ? tripRefusalMessage(outcome.refusal) : null;
}
