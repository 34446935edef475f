/*
 * Checks the registration done at sign-in, using a test app whose fetch is faked. `pushApp` sets
 * the permission, token and package info on the fake platform and hands out `deps`; a test may
 * still replace a platform method before it calls `registerPushToken`. That call is awaited
 * directly, so its requests, its stored result or its rejection can be checked right after it.
 */
import { describe, expect, it } from "vitest";
import { fakeFetch, reply } from "#/api/testing";
import type { PermissionState } from "#/platform/types";
import { fakeJwt, makeTestApp } from "#/testing/testApp";
import { acceptedPushToken } from "./acceptedPushToken";
import { registerPushToken } from "./registerPushToken";

const PUSH_TOKENS_PATH = "notification/notification_firebases";

async function pushApp(options: {
  state: PermissionState;
  onRequest?: PermissionState;
  token?: string | null;
}) {
  const { fetch, requests } = fakeFetch(() => reply(201, {}));
  const test = await makeTestApp({
    fetch,
    tokens: { access: fakeJwt(4_000_000_000), refresh: "r" },
  });
  const { notificationPermission, push, packageInfo } = test.platform;
  notificationPermission.state = options.state;
  // Without a named answer, asking leaves the permission as it was: "prompt" stays "prompt".
  notificationPermission.onRequest = options.onRequest ?? options.state;
  // Compared with `undefined` instead of using `??`, because null is a real case here, a device
  // that has no token; `??` would turn it into "device-1".
  push.deviceToken = options.token === undefined ? "device-1" : options.token;
  packageInfo.info = { version: "2.3.0", build: "41" };
  // Filtered by path, so other calls made through the same fetch do not count as registrations.
  const registrations = () => requests.filter((r) => r.url.endsWith(`/${PUSH_TOKENS_PATH}/`));
  const deps = {
    platform: test.app.platform,
    api: test.app.api,
    accepted: acceptedPushToken(test.settings, "7"),
  };
  return { ...test, registrations, deps };
}

describe("registerPushToken", () => {
  it("sends the device token with the version and build, as the signed-in passenger", async () => {
    const { deps, registrations, platform } = await pushApp({ state: "granted" });
    await registerPushToken(deps);
    expect(platform.notificationPermission.requests).toBe(0);
    const [sent] = registrations();
    expect(sent?.method).toBe("POST");
    expect(sent?.headers.authorization).toMatch(/^JWT /);
    expect(JSON.parse(sent?.body ?? "")).toEqual({
      platform: "android",
      firebase_code: "device-1",
      app_version: "2.3.0",
      app_build: "41",
    });
    // Holds as soon as the call resolves, because `remember` is awaited inside it.
    expect(deps.accepted.holds("device-1")).toBe(true);
  });

  // Only "granted" skips the question, so "denied" is asked once too. The query after the request
  // then decides: "granted" gives one send, "denied" none.
  it.each([
    { name: "granted when asked", state: "prompt", onRequest: "granted", requests: 1, sends: 1 },
    { name: "refused when asked", state: "prompt", onRequest: "denied", requests: 1, sends: 0 },
    { name: "refused before", state: "denied", onRequest: "denied", requests: 1, sends: 0 },
  ] as const)(
    "asks once when not granted: $name",
    async ({ state, onRequest, requests, sends }) => {
      const { deps, registrations, platform } = await pushApp({ state, onRequest });
      await registerPushToken(deps);
      expect(platform.notificationPermission.requests).toBe(requests);
      expect(registrations()).toHaveLength(sends);
    },
  );

  it("finishes without a request where push is not configured", async () => {
    const { deps, registrations } = await pushApp({ state: "granted", token: null });
    await expect(registerPushToken(deps)).resolves.toBeUndefined();
    expect(registrations()).toHaveLength(0);
  });

  it("goes on to ask again when the permission request itself fails", async () => {
    const { deps, registrations, platform } = await pushApp({ state: "prompt" });
    // Grants and then throws. The rejection is swallowed and the second query finds "granted", so
    // one registration follows.
    platform.notificationPermission.request = async () => {
      platform.notificationPermission.state = "granted";
      throw new Error("no user gesture");
    };
    await registerPushToken(deps);
    expect(registrations()).toHaveLength(1);
  });

  it("rejects when the token cannot be had, for the sign-in to report", async () => {
    const { deps, platform } = await pushApp({ state: "granted" });
    // Unlike a null token, which ends the call quietly, a rejection passes through uncaught to the
    // caller.
    platform.push.token = () => Promise.reject(new Error("messaging unavailable"));
    await expect(registerPushToken(deps)).rejects.toThrow("messaging unavailable");
  });
});
