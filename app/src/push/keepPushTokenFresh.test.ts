import { describe, expect, it } from "vitest";
import { ApiClient } from "#/api/apiClient";
import { fakeFetch, makeToken, openSettings, reply } from "#/api/testing";
import { Notifier } from "#/core/notifier";
import { fakePlatform } from "#/platform/testing";
import { keepPushTokenFresh } from "./keepPushTokenFresh";

class FakeSession extends Notifier {
  signedIn = true;
  accessToken = "a";
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

async function setUp(platformName: "android" | "web" = "android") {
  const { settings } = await openSettings({ access: makeToken({ exp: 4_000_000_000 }) });
  const { fetch, requests } = fakeFetch(() => reply(201, {}));
  const api = new ApiClient({ baseUrl: "https://b.test/api", settings, fetch });
  const platform = fakePlatform();
  platform.push.platform = platformName;
  platform.packageInfo.info = { version: "2.3.0", build: "41" };
  const session = new FakeSession();
  keepPushTokenFresh({ platform, session, api: () => api });
  const bodies = () => requests.map((r) => JSON.parse(r.body ?? "{}"));
  return { platform, session, bodies };
}

describe("keepPushTokenFresh", () => {
  it.each(["android", "web"] as const)(
    "sends a rotated token while signed in, as %s",
    async (name) => {
      const { platform, bodies } = await setUp(name);
      await platform.push.token();
      platform.push.rotate("device-2");
      await settle();
      expect(bodies()).toEqual([
        { platform: name, firebase_code: "device-2", app_version: "2.3.0", app_build: "41" },
      ]);
    },
  );

  it("sends nothing for the first token, the same token again, or while signed out", async () => {
    const { platform, session, bodies } = await setUp();
    await platform.push.token();
    await platform.push.token();
    session.signedIn = false;
    platform.push.rotate("device-3");
    await settle();
    expect(bodies()).toEqual([]);
  });
});
