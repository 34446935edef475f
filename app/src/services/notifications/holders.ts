import { log } from "#/api/log";
import type { FeatureDeps } from "#/app/feature";
import { listenForPush } from "#/push/listenForPush";
import { NotificationsState } from "./notificationsState";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createNotifications({
  session,
  api,
  liveEvents,
  platform,
}: FeatureDeps): NotificationsState {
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
}
