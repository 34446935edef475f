import type { WizardServices } from "./wizardDraft";

/**
 * Sends the held trip without waiting, as the counters, options and choices
 * do; a refusal or a lost connection is said in the snackbar, and the value
 * stays changed in the held trip so the next update sends it again.
 */
export function sendTripUpdate({ draft, report }: Pick<WizardServices, "draft" | "report">): void {
  draft.updateTrip().then((outcome) => {
    if (!outcome.ok) report(outcome.message);
  });
}
