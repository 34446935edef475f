import { isJsonObject, parseJson } from "#/api/http";
import type { ApiOutcome } from "#/api/outcome";
import type { UserNotification } from "#/api/records/notification";
import { listOf, type ResourceClient, sendDecodingLater } from "./resourceKit";

// The decoder loads with the first request: the notifications holder is on the first screen.
type Decode = (value: unknown) => UserNotification;
const loadDecoder = (): Promise<Decode> =>
  import("#/api/records/notification").then((m) => m.decodeUserNotification);

export function fetchNotifications(
  client: ResourceClient,
): Promise<ApiOutcome<UserNotification[]>> {
  return sendDecodingLater(
    client,
    { method: "GET", path: "notification/user_notifications", success: [200] },
    () => loadDecoder().then(listOf),
  );
}

function readAnswer(decode: Decode): (text: string) => UserNotification | null {
  return (text) => {
    if (text.trim() === "") return null;
    const value = parseJson(text);
    if (isJsonObject(value) && Object.keys(value).length === 0) return null;
    return decode(value);
  };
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
  return sendDecodingLater(
    client,
    {
      method: "PUT",
      path: `notification/user_notifications/${id}/read`,
      json: {},
      success: [200, 201, 202, 204],
    },
    () => loadDecoder().then(readAnswer),
  );
}
