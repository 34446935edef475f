import type { NotificationPermissionAdapter } from "#/platform/types";

/**
 * Asks once when the permission is not granted yet. A request that fails
 * counts as answered: the second query tells what the passenger chose.
 */
export async function ensureNotificationPermission(
  permission: NotificationPermissionAdapter,
): Promise<boolean> {
  if ((await permission.query()) === "granted") return true;
  await permission.request().catch(() => undefined);
  return (await permission.query()) === "granted";
}
