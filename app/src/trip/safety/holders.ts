import type { FeatureDeps } from "#/app/feature";
import { TripShareState } from "./tripShareState";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createTripShares({ session, api, now }: FeatureDeps): TripShareState {
  return new TripShareState({ session, api, now });
}
