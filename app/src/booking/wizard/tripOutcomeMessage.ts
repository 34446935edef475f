import type { TripOutcome, WizardDraft } from "./wizardDraft";

export const TRIP_REFUSED_MESSAGE = "درخواست شما پذیرفته نشد";

/**
 * What the passenger reads after a trip request, or null when there is
 * nothing to say: a failed connection has already been told by the booking
 * state, and a success speaks for itself.
 */
export function tripOutcomeMessage(outcome: TripOutcome, _draft: WizardDraft): string | null {
  return outcome === "refused" ? TRIP_REFUSED_MESSAGE : null;
}
