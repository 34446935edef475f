import { tripRefusalMessage } from "#/core/messages";
import type { TripOutcome, WizardDraft } from "./wizardDraft";

/**
 * What the passenger reads after a trip request, or null when there is
 * nothing to say: a failed connection has already been told by the booking
 * state, and a success speaks for itself.
 */
export function tripOutcomeMessage(
  outcome: TripOutcome,
  draft: Pick<WizardDraft, "lastRefusal">,
): string | null {
  if (outcome !== "refused") return null;
  return tripRefusalMessage(
    draft.lastRefusal ?? { status: 400, detail: null, code: null, fields: {} },
  );
}
