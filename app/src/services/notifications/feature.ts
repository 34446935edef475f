import { log } from "#/api/log";
import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";
import { listenForPush } from "#/push/listenForPush";
import { NotificationsState } from "./notificationsState";

/**
 * Made on the side menu's first opening, or the notifications screen's; push
 * listening starts after its first signed-in load and reloads it on every message.
 */
export const NOTIFICATIONS = holderKey(
  "notifications",
  ({ session, api, liveEvents, platform }) => {
    const state: NotificationsState = new NotificationsState({
      session,
      api,
      liveEvents,
      startPush: () => {
        listenForPush(platform.push, () => {
          state
            .load()
            .catch((error: unknown) => log(`notifications reload failed: ${String(error)}`));
        }).catch((error: unknown) => log(`push listening failed: ${String(error)}`));
      },
    });
    return state;
  },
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
