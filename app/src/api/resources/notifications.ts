import type { ApiOutcome } from "#/api/outcome";
import { decodeUserNotification, type UserNotification } from "#/api/records";
import { listOf, nothing, type ResourceClient } from "./resourceKit";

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

export function markNotificationRead(
  client: ResourceClient,
  id: number,
): Promise<ApiOutcome<null>> {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a resource id: ${id}`);
  return client.send({
    method: "PUT",
    path: `notification/user_notifications/${id}/read`,
    json: {},
    success: [200, 201, 202, 204],
    decode: nothing,
  });
}
