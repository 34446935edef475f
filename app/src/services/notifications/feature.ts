/*
 * Registers the notifications route and state holder with the app; the screen's module is imported
 * dynamically, so it loads apart from this descriptor.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";
import { NOTIFICATIONS } from "./notificationsState";

export const NOTIFICATIONS_ROUTE = lazyRoute("/notifications", () =>
  import("./NotificationsScreen").then((m) => m.NotificationsScreen),
);

export const notificationsFeature: FeatureDescriptor = {
  name: "notifications",
  routes: [NOTIFICATIONS_ROUTE],
  holders: [NOTIFICATIONS],
};
