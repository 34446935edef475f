import type { FeatureDescriptor } from "#/app/feature";
import { MapHome } from "./loadMapHome";
import { TripsLoadingHome } from "./TripsLoadingHome";
import { TRIP_DRAFT } from "./tripDraft";

export const bookingFeature: FeatureDescriptor = {
  name: "booking",
  holders: [TRIP_DRAFT],
  home: { map: MapHome, loading: TripsLoadingHome },
};
