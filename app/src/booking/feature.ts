import { log } from "#/api/log";
import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { MapHome } from "./loadMapHome";
import { TripsLoadingHome } from "./TripsLoadingHome";
import { TripDraft } from "./tripDraft";

export const TRIP_DRAFT = holderKey(
  "tripDraft",
  ({ session, api, snackbar, pollTimer, events, settings }) =>
    new TripDraft({
      session,
      settings,
      client: api,
      // The wording loads with the first failure: the first screen does not carry it.
      report: (error) => {
        import("#/core/messages")
          .then(({ userMessage }) => snackbar.show(userMessage(error)))
          .catch(() => log(`no message for: ${String(error)}`));
      },
      ...(pollTimer ? { timer: pollTimer } : {}),
      events,
    }),
);

export const bookingFeature: FeatureDescriptor = {
  name: "booking",
  holders: [TRIP_DRAFT],
  home: { map: MapHome, loading: TripsLoadingHome },
};
