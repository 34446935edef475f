import type { FeatureDeps } from "#/app/feature";
import { TRIP_DRAFT } from "#/booking/feature";
import { TripFollower } from "./tripFollower";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createTripFollower({ session, settings, platform, holder }: FeatureDeps) {
  return new TripFollower({
    session,
    settings,
    tripDraft: holder(TRIP_DRAFT),
    lifecycle: platform.lifecycle,
  });
}
