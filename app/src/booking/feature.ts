import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { userMessage } from "#/core/messages";
import { loadMapHome } from "./loadMapHome";
import { TripDraft } from "./tripDraft";

export const TRIP_DRAFT = holderKey(
  "tripDraft",
  ({ session, api, snackbar, pollTimer, events }) =>
    new TripDraft({
      session,
      client: api,
      report: (error) => snackbar.show(userMessage(error)),
      ...(pollTimer ? { timer: pollTimer } : {}),
      events,
    }),
);

export const bookingFeature: FeatureDescriptor = {
  name: "booking",
  holders: [TRIP_DRAFT],
  home: { map: lazyPage(loadMapHome) },
};
