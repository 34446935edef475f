import { unwrap } from "#/api/outcome";
import { registerDevice } from "#/api/resources/pushTokens";
import type { ResourceClient } from "#/api/resources/resourceKit";
import type { Platform } from "#/platform/types";
import type { AcceptedPushToken } from "./acceptedPushToken";
import { ensureNotificationPermission } from "./notificationPermission";
import { readPackageInfo } from "./packageInfo";

export interface PushDeps {
  platform: Pick<Platform, "packageInfo" | "notificationPermission" | "push">;
  api: ResourceClient;
  accepted: AcceptedPushToken;
}

/**
 * Tells the backend where to reach this device. Runs at each sign-in; a
 * token the messaging service issues later is sent by `keepPushTokenFresh`. Without
 * the permission, or without push on this build, there is nothing to send.
 * A failure to get the token or to send it rejects, for the sign-in to log.
 * A token the backend takes is remembered, so later starts do not send it again.
 */
export async function registerPushToken(deps: PushDeps): Promise<void> {
  const { platform } = deps;
  const info = await readPackageInfo(platform.packageInfo);
  if (!(await ensureNotificationPermission(platform.notificationPermission))) return;
  const token = await platform.push.token();
  if (token === null) return;
  unwrap(await registerDevice(deps.api, token, info.version, info.build, platform.push.platform));
  await deps.accepted.remember(token);
}
