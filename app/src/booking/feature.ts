/*
 * Describes the booking feature to the app: its trip draft holder, whose code comes through a
 * dynamic import, and its two homes.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";
import { MapHome } from "./loadMapHome";
import { TripsLoadingHome } from "./TripsLoadingHome";

export const TRIP_DRAFT = lazyHolderKey("tripDraft", () =>
  import("./holders").then((m) => m.createTripDraft),
);

export const bookingFeature: FeatureDescriptor = {
  name: "booking",
  holders: [TRIP_DRAFT],
  home: { map: MapHome, loading: TripsLoadingHome },
};
