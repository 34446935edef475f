import { tripOutcomeMessage } from "./tripOutcomeMessage";
import type { WizardServices } from "./wizardDraft";

/**
 * Sends the held trip without waiting, as the counters, options and choices
 * do. A refusal is said in the snackbar; the value stays changed in the held
 * trip, so the next update sends it again.
 */
export function sendTripUpdate({ trips, report }: Pick<WizardServices, "trips" | "report">): void {
  trips.update().then((outcome) => {
    const message = tripOutcomeMessage(outcome);
    if (message) report(message);
  });
}
