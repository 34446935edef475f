/*
 * Describes booking to the app: the state holders it brings, and its home screens for the map and
 * for loading.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { BOOKING_DRAFT } from "./bookingDraft";
import { MapHome } from "./loadMapHome";
import { TripsLoadingHome } from "./TripsLoadingHome";
import { VEHICLES } from "./vehicles";

export const bookingFeature: FeatureDescriptor = {
  name: "booking",
  holders: [BOOKING_DRAFT, VEHICLES],
  home: { map: MapHome, loading: TripsLoadingHome },
};
