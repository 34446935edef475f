import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";

export const TRIP_SHARES = lazyHolderKey("tripShares", () =>
  import("./holders").then((m) => m.createTripShares),
);

/** The trip screens place this folder's pieces; the feature adds only the links' holder. */
export const tripSafetyFeature: FeatureDescriptor = {
  name: "tripSafety",
  holders: [TRIP_SHARES],
};
