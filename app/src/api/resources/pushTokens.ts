/*
 * Registers a device's push token with one POST. Only a 201 counts as success and its body is
 * dropped, so a caller learns whether it worked and nothing more.
 */
import type { ApiOutcome } from "#/api/outcome";
import { type PushPlatform, writePushToken } from "#/api/records/writtenPushToken";
import { nothing, type ResourceClient } from "./resourceKit";

/** Tells the backend where to reach this device. */
export function registerDevice(
  client: ResourceClient,
  token: string,
  version: string,
  build: string,
  platform: PushPlatform = "android",
): Promise<ApiOutcome<null>> {
  return client.send({
    method: "POST",
    path: "notification/notification_firebases",
    json: writePushToken(token, version, build, platform),
    success: [201],
    decode: nothing,
  });
}
