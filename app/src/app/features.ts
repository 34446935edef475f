import { accountFeature } from "#/account/feature";
import { bookingFeature } from "#/booking/feature";
import { servicesFeature } from "#/services/feature";
import { notificationsFeature } from "#/services/notifications/feature";
import { supportFeature } from "#/services/support/feature";
import type { FeatureDescriptor } from "./feature";
import { upcomingFeature } from "./upcoming";

/** The composition: one line per feature. */
export const FEATURES: readonly FeatureDescriptor[] = [
  accountFeature,
  bookingFeature,
  notificationsFeature,
  servicesFeature,
  supportFeature,
  upcomingFeature,
];
