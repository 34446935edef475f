import type { FeatureDescriptor } from "#/app/feature";
import { UNOFFERED_FEATURES } from "#/app/unofferedFeatures";
import { TRIP_SHARES } from "./tripShareState";

/** The trip screens place this folder's pieces; the feature adds only the links' holder. */
export const tripSafetyFeature: FeatureDescriptor = {
  name: "tripSafety",
  holders: [TRIP_SHARES, UNOFFERED_FEATURES],
};
