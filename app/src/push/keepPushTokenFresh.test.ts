import { describe, expect, it } from "vitest";
import { ApiClient } from "#/api/apiClient";
import { fakeFetch, makeToken, openSettings, reply } from "#/api/testing";
import { Notifier } from "#/core/notifier";
import { fakePlatform } from "#/platform/testing";
import type { PermissionState } from "#/platform/types";
import { settle } from "#/testing/settle";
import { keepPushTokenFresh } from "./keepPushTokenFresh";

class FakeSession extends Notifier {
  signedIn = true;
  accessToken = "a";
  ready = Promise.resolve();
}

async function setUp(
  options: { platform?: "android" | "web"; permission?: PermissionState; signedIn?: boolean } = {},
) {
  const { settings } = await openSettings({ access: makeToken({ exp: 4_000_000_000 }) });
  const { fetch, requests } = fakeFetch(() => reply(201, {}));
  const api = new ApiClient({ baseUrl: "https://b.test/api", settings, fetch });
  const platform = fakePlatform();
  platform.push.platform = options.platform ?? "android";
  platform.push.deviceToken = "device-1";
  platform.notificationPermission.state = options.permission ?? "granted";
  platform.packageInfo.info = { version: "2.3.0", build: "41" };
  const session = new FakeSession();
  session.signedIn = options.signedIn ?? true;
  keepPushTokenFresh({ platform, session, api });
  await settle();
  const tokens = () => requests.map((r) => JSON.parse(r.body ?? "{}").firebase_code as string);
  return { platform, session, requests, tokens };
}

describe("keepPushTokenFresh", () => {
  it.each(["android", "web"] as const)(
    "sends the token at a signed-in start, then each rotated one, as %s",
    async (name) => {
      const { platform, requests, tokens } = await setUp({ platform: name });
      platform.push.rotate("device-2");
      await settle();
      expect(tokens()).toEqual(["device-1", "device-2"]);
      expect(JSON.parse(requests[1]?.body ?? "")).toEqual({
        platform: name,
        firebase_code: "device-2",
        app_version: "2.3.0",
        app_build: "41",
      });
    },
  );

  it.each([
    ["signed out", { signedIn: false }],
    ["without the permission", { permission: "prompt" as const }],
  ])("sends nothing at start %s, and asks nothing", async (_, options) => {
    const { platform, tokens } = await setUp(options);
    expect(tokens()).toEqual([]);
    expect(platform.notificationPermission.requests).toBe(0);
  });

  it("sends nothing for the same token again, or for a rotation while signed out", async () => {
    const { platform, session, tokens } = await setUp();
    await platform.push.token();
    session.signedIn = false;
    platform.push.rotate("device-3");
    await settle();
    expect(tokens()).toEqual(["device-1"]);
  });
});
