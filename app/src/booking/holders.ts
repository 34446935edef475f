import { log } from "#/api/log";
import type { FeatureDeps } from "#/app/feature";
import { TripDraft } from "./tripDraft";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createTripDraft({
  session,
  api,
  snackbar,
  pollTimer,
  events,
  settings,
}: FeatureDeps): TripDraft {
  return new TripDraft({
    session,
    settings,
    client: api,
    // The wording loads with the first failure: no start carries it.
    report: (error) => {
      import("#/core/messages")
        .then(({ userMessage }) => snackbar.show(userMessage(error)))
        .catch(() => log(`no message for: ${String(error)}`));
    },
    ...(pollTimer ? { timer: pollTimer } : {}),
    events,
  });
}
