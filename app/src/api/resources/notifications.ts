import { isJsonObject, parseJson } from "#/api/http";
import type { ApiOutcome } from "#/api/outcome";
import { decodeUserNotification, type UserNotification } from "#/api/records/notification";
import { listOf, type ResourceClient } from "./resourceKit";

export function fetchNotifications(
  client: ResourceClient,
): Promise<ApiOutcome<UserNotification[]>> {
  return client.send({
    method: "GET",
    path: "notification/user_notifications",
    success: [200],
    decode: listOf(decodeUserNotification),
  });
}

function readAnswer(text: string): UserNotification | null {
  if (text.trim() === "") return null;
  const value = parseJson(text);
  if (isJsonObject(value) && Object.keys(value).length === 0) return null;
  return decodeUserNotification(value);
}

/**
 * Marks one read. The answer is the updated notification, or null when the
 * backend answered with no body (204) or an empty object, which changes nothing on screen.
 */
export function markNotificationRead(
  client: ResourceClient,
  id: number,
): Promise<ApiOutcome<UserNotification | null>> {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a resource id: ${id}`);
  return client.send({
    method: "PUT",
    path: `notification/user_notifications/${id}/read`,
    json: {},
    success: [200, 201, 202, 204],
    decode: readAnswer,
  });
}
