import { accountFeature } from "#/account/feature";
import { bookingFeature } from "#/booking/feature";
import { servicesFeature } from "#/services/feature";
import { notificationsFeature } from "#/services/notifications/feature";
import { supportFeature } from "#/services/support/feature";
import { tripFeature } from "#/trip/feature";
import { historyFeature } from "#/trip/history/feature";
import { paymentsFeature } from "#/trip/payments/feature";
import { ratingFeature } from "#/trip/rating/feature";
import { tripSafetyFeature } from "#/trip/safety/feature";
import type { FeatureDescriptor } from "./feature";
import { upcomingFeature } from "./upcoming";

/** The composition: one line per feature. */
export const FEATURES: readonly FeatureDescriptor[] = [
  accountFeature,
  bookingFeature,
  notificationsFeature,
  servicesFeature,
  ratingFeature,
  historyFeature,
  paymentsFeature,
  supportFeature,
  tripFeature,
  tripSafetyFeature,
  upcomingFeature,
];
