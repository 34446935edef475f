/*
 * Drives SessionState with a real AuthApi over a scripted fetch and a settings store on fake
 * devices. The first group fixes what restoring does for each state of the stored tokens; the
 * second checks what later changes leave in memory and on the device, and how often watchers are
 * told. The clock is fixed at NOW, so whether a token has expired depends only on its claims.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthApi } from "./authApi";
import { SessionState } from "./session";
import { fakeFetch, type Handler, makeToken, openSettings, reply } from "./testing";

const BASE = "https://api.test";
const NOW = 1_700_000_000_000;
/**
 * Expiry claims are in seconds while NOW is in milliseconds. This token has 60 seconds left, the
 * next one ended a second ago, and the renewed one has an hour, so the three also differ as
 * strings.
 */
const VALID = makeToken({ exp: NOW / 1000 + 60 });
const EXPIRED = makeToken({ exp: NOW / 1000 - 1 });
const RENEWED = makeToken({ exp: NOW / 1000 + 3600 });
const REFRESH = makeToken({ token_type: "refresh" });

/**
 * Builds a session over the given tokens and returns once restoring has settled, so a test starts
 * from a finished state.
 */
async function start(handler: Handler, tokens: { access?: string; refresh?: string }) {
  const store = await openSettings(tokens);
  // A setting that has nothing to do with tokens: it survives when only the tokens are emptied and
  // disappears when the whole store is cleared, which lets the cases tell the two apart.
  await store.settings.setBoolean("isDark", true);
  const backend = fakeFetch(handler);
  const auth = new AuthApi({ baseUrl: BASE, settings: store.settings, fetch: backend.fetch });
  const session = new SessionState({ settings: store.settings, auth, now: () => NOW });
  const notified = vi.fn();
  // Restoring starts inside the constructor and, with a valid token or none, reaches its notify
  // without awaiting anything. That call comes before this subscription, so tests cannot count on
  // having seen it.
  session.subscribe(notified);
  await session.ready;
  return { session, notified, ...store, requests: backend.requests };
}

describe("restoreSession", () => {
  // In "stored" an empty string means the token was overwritten with nothing, and undefined means
  // the key is not there. So an expired token without a refresh token leaves two empty strings and
  // keeps isDark, while a refused refresh goes through signOut and leaves nothing.
  it.each([
    {
      name: "a valid token signs in without asking the backend",
      tokens: { access: VALID, refresh: REFRESH },
      handler: (() => reply(500)) as Handler,
      expected: { signedIn: true, accessToken: VALID, stored: [VALID, REFRESH], isDark: true },
    },
    {
      name: "a token without exp counts as valid",
      tokens: { access: makeToken({ user_id: 1 }) },
      handler: (() => reply(500)) as Handler,
      expected: {
        signedIn: true,
        accessToken: makeToken({ user_id: 1 }),
        stored: [makeToken({ user_id: 1 }), undefined],
        isDark: true,
      },
    },
    {
      name: "an expired token is renewed",
      tokens: { access: EXPIRED, refresh: REFRESH },
      handler: (() => reply(200, { access: RENEWED })) as Handler,
      expected: { signedIn: true, accessToken: RENEWED, stored: [RENEWED, REFRESH], isDark: true },
    },
    {
      name: "an unreadable token is renewed like an expired one",
      tokens: { access: "garbage", refresh: REFRESH },
      handler: (() => reply(200, { access: RENEWED })) as Handler,
      expected: { signedIn: true, accessToken: RENEWED, stored: [RENEWED, REFRESH], isDark: true },
    },
    {
      name: "an expired token with no refresh token ends signed out",
      tokens: { access: EXPIRED },
      handler: (() => reply(200, { access: RENEWED })) as Handler,
      expected: { signedIn: false, accessToken: "", stored: ["", ""], isDark: true },
    },
    {
      name: "a refused refresh signs out and clears every setting",
      tokens: { access: EXPIRED, refresh: REFRESH },
      handler: (() => reply(401, { detail: "Token is invalid or expired" })) as Handler,
      expected: {
        signedIn: false,
        accessToken: "",
        stored: [undefined, undefined],
        isDark: undefined,
      },
    },
    {
      name: "no internet keeps the expired token in memory, signed-in flag down",
      tokens: { access: EXPIRED, refresh: REFRESH },
      handler: (() => {
        // The fake fetch turns this into the TypeError of a lost connection, which the session
        // must not take for a refusal: both tokens stay stored.
        throw new Error("offline");
      }) as Handler,
      expected: { signedIn: false, accessToken: EXPIRED, stored: [EXPIRED, REFRESH], isDark: true },
    },
    {
      name: "no stored token is no session",
      tokens: {},
      handler: (() => reply(500)) as Handler,
      expected: { signedIn: false, accessToken: "", stored: [undefined, undefined], isDark: true },
    },
  ])("$name", async ({ tokens, handler, expected }) => {
    const { session, settings } = await start(handler, tokens);
    // Memory and store are compared in one object, so a case fails if the two drift apart, such as
    // a renewed token that was kept but not stored.
    expect({
      signedIn: session.signedIn,
      accessToken: session.accessToken,
      stored: [settings.getString("access"), settings.getString("refresh")],
      isDark: settings.getBoolean("isDark"),
    }).toEqual(expected);
    // Watchers that subscribe later still see that the session moved past its initial state.
    expect(session.getSnapshot()).toBeGreaterThan(0);
  });
});

describe("session changes", () => {
  it("setTokens stores both tokens and signs in; signOut wipes the whole store", async () => {
    const { session, settings, vault, preferences, notified } = await start(() => reply(500), {});
    // Drops any call made while starting, so the counts below belong to this test's own steps.
    notified.mockClear();

    // The refresh token comes first and the access token second; both are plain strings, so the
    // compiler would not notice a swap.
    await session.setTokens(REFRESH, VALID);
    expect([session.signedIn, session.accessToken]).toEqual([true, VALID]);
    expect([vault.data.get("refresh"), vault.data.get("access")]).toEqual([REFRESH, VALID]);
    // Two keys are written but watchers are told once, after both are stored.
    expect(notified).toHaveBeenCalledTimes(1);

    await session.signOut();
    expect([session.signedIn, session.accessToken]).toEqual([false, ""]);
    // Checked without waiting, because the map in memory is already empty when signOut returns.
    expect(settings.has("isDark")).toBe(false);
    // signOut does not await the clearing of the device copy, so the fakes may still hold data for
    // a moment and have to be polled.
    await vi.waitFor(() => {
      expect(vault.data.size + preferences.data.size).toBe(0);
    });
    // A running total: one call from setTokens and one from signOut.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("records the code request time in memory and under lastSmsSend", async () => {
    const { session, preferences, notified } = await start(() => reply(500), {});
    notified.mockClear();
    await session.setLastCodeRequest(NOW);
    session.setPhoneUnderVerification("09121234567");
    expect(session.lastCodeRequest).toBe(NOW);
    expect(session.phoneUnderVerification).toBe("09121234567");
    // The number reaches the device as text, hence the conversion.
    expect(preferences.data.get("lastSmsSend")).toBe(String(NOW));
    // One call from each of the two setters.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
