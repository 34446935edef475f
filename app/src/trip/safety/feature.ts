import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { TripShareState } from "./tripShareState";

export const TRIP_SHARES = holderKey(
  "tripShares",
  ({ session, api, now }) => new TripShareState({ session, api, now }),
);

/** The trip screens place this folder's pieces; the feature adds only the links' holder. */
export const tripSafetyFeature: FeatureDescriptor = {
  name: "tripSafety",
  holders: [TRIP_SHARES],
};
