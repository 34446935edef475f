import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";

/**
 * Made on the side menu's first opening, or the notifications screen's; push
 * listening starts after its first signed-in load and reloads it on every message.
 */
export const NOTIFICATIONS = lazyHolderKey("notifications", () =>
  import("./holders").then((m) => m.createNotifications),
);

export const NOTIFICATIONS_ROUTE = route({
  name: "/notifications",
  page: lazyPage(() => import("./NotificationsScreen").then((m) => m.NotificationsScreen)),
  protected: true,
});

export const notificationsFeature: FeatureDescriptor = {
  name: "notifications",
  routes: [NOTIFICATIONS_ROUTE],
  holders: [NOTIFICATIONS],
};
