/*
 * Runs `keepPushTokenFresh` against a fake platform and a fake fetch, and judges it by the
 * requests recorded there. `setUp` has to arrange settings, permission and session first, because
 * the start-up send begins by itself and is waited for with `settle`. Tests then rotate the token
 * or change the session, settle again and compare the tokens sent.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "#/api/apiClient";
import { fakeFetch, makeToken, openSettings, reply } from "#/api/testing";
import { Notifier } from "#/core/notifier";
import { fakePlatform } from "#/platform/testing";
import type { PermissionState } from "#/platform/types";
import { settle } from "#/testing/settle";
import { ACCEPTED_PUSH_TOKEN_KEY, acceptedPushToken } from "./acceptedPushToken";
import { keepPushTokenFresh } from "./keepPushTokenFresh";

class FakeSession extends Notifier {
  signedIn = true;
  accessToken = "a";
  /**
   * Already resolved, so the start-up check waits for no sign-in; `signedIn` is read only once
   * this has settled.
   */
  ready = Promise.resolve();
}

async function setUp(
  options: {
    platform?: "android" | "web";
    permission?: PermissionState;
    signedIn?: boolean;
    /** What an earlier run left of the backend's answer. */
    accepted?: string;
    status?: number;
  } = {},
) {
  const { settings } = await openSettings({ access: makeToken({ exp: 4_000_000_000 }) });
  // Stored before the renewal starts, since its first send asks `holds`, which reads the settings
  // anew on each call.
  if (options.accepted !== undefined) {
    await settings.setString(ACCEPTED_PUSH_TOKEN_KEY, options.accepted);
  }
  const { fetch, requests } = fakeFetch(() => reply(options.status ?? 201, {}));
  const api = new ApiClient({ baseUrl: "https://b.test/api", settings, fetch });
  const platform = fakePlatform();
  platform.push.platform = options.platform ?? "android";
  platform.push.deviceToken = "device-1";
  platform.notificationPermission.state = options.permission ?? "granted";
  platform.packageInfo.info = { version: "2.3.0", build: "41" };
  const session = new FakeSession();
  session.signedIn = options.signedIn ?? true;
  const accepted = acceptedPushToken(settings, "7");
  // The returned stop function is dropped, so the listener stays on and later rotations reach it.
  keepPushTokenFresh({ platform, session, api, accepted });
  await settle();
  // A function rather than a list: `requests` keeps growing after `setUp` returns, and each call
  // maps what has been recorded by then.
  const tokens = () => requests.map((r) => JSON.parse(r.body ?? "{}").firebase_code as string);
  return { platform, session, requests, tokens, settings, accepted };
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
    // The renewal only queries the permission. A count above 0 would mean the passenger was
    // prompted at start-up.
    expect(platform.notificationPermission.requests).toBe(0);
  });

  it("sends nothing for the same token again, or for a rotation while signed out", async () => {
    const { platform, session, tokens } = await setUp();
    await platform.push.token();
    // The session is read at each token change, not captured at the start, so flipping the flag
    // here is enough to drop device-3.
    session.signedIn = false;
    platform.push.rotate("device-3");
    await settle();
    expect(tokens()).toEqual(["device-1"]);
  });

  const taken = (passenger: string, token: string) => JSON.stringify({ passenger, token });
  // Passenger and token must both match "7" and "device-1" to skip the send. The text "{" makes
  // `JSON.parse` throw, which reads as nothing stored, so device-1 goes out.
  it.each([
    { name: "the backend already took this token", accepted: taken("7", "device-1"), sent: [] },
    { name: "it took an older token", accepted: taken("7", "device-0"), sent: ["device-1"] },
    {
      name: "it took it from another passenger",
      accepted: taken("8", "device-1"),
      sent: ["device-1"],
    },
    { name: "what is kept cannot be read", accepted: "{", sent: ["device-1"] },
  ])("at a start when $name, sends $sent", async ({ accepted, sent }) => {
    const { tokens } = await setUp({ accepted });
    expect(tokens()).toEqual(sent);
  });

  it("remembers a token the backend took, and not one it refused", async () => {
    const refused = await setUp({ status: 500 });
    // The attempt is still recorded: a refusal is only logged, and `remember` is skipped.
    expect(refused.tokens()).toEqual(["device-1"]);
    expect(refused.accepted.holds("device-1")).toBe(false);
    const taken = await setUp();
    expect(taken.accepted.holds("device-1")).toBe(true);
    // A rotation to the token the backend already holds sends nothing more.
    taken.platform.push.rotate("device-1");
    await settle();
    expect(taken.tokens()).toEqual(["device-1"]);
  });
});
