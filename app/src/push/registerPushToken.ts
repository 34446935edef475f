import { writePushToken } from "#/api/records";
import type { App } from "#/app/app";
import { ensureNotificationPermission } from "./notificationPermission";
import { readPackageInfo } from "./packageInfo";

export const PUSH_TOKENS_PATH = "notification/notification_firebases";

/**
 * Tells the backend where to reach this device. Runs at each sign-in; a
 * token the messaging service issues later waits for the next one. Without
 * the permission, or without push on this build, there is nothing to send.
 * A failure to get the token or to send it rejects, for the sign-in to report.
 */
export async function registerPushToken(app: App): Promise<void> {
  const { platform } = app;
  const info = await readPackageInfo(platform.packageInfo);
  if (!(await ensureNotificationPermission(platform.notificationPermission))) return;
  const token = await platform.push.token();
  if (token === null) return;
  // The answer carries nothing the app needs; a refusal is left to the backend's own log.
  await app.api.create(PUSH_TOKENS_PATH, writePushToken(token, info.version, info.build));
}
