/*
 * Runs a whole test app against a fake backend to pin down when a session ends. A refused refresh
 * clears the tokens and shows one message, whether it comes at start-up or after a 401 in use,
 * while a refresh that gets no answer changes nothing. The fixed clock decides which path is
 * taken: an expired access token brings the refresh into start-up, a valid one leaves it to the
 * first request.
 */
import { describe, expect, it } from "vitest";
import { parseList } from "#/api/http";
import { fakeFetch, reply } from "#/api/testing";
import { SIGN_IN_AGAIN_MESSAGE } from "#/core/messages";
import { fakeJwt, makeTestApp, TEST_API } from "#/testing/testApp";

/**
 * Milliseconds, while the token times below are in seconds: one lies 60 seconds before this
 * moment, the other an hour after it.
 */
const NOW = 1_700_000_000_000;
const EXPIRED = fakeJwt(NOW / 1000 - 60);
const VALID = fakeJwt(NOW / 1000 + 3600);
const REFRESH_URL = `${TEST_API}/auth/jwt/refresh/`;

describe("a session whose refresh token the backend refuses", () => {
  it("at start-up, signs out and says to sign in again", async () => {
    // Only the refresh gets a 401, so no other endpoint's refusal can account for the sign-out.
    const backend = fakeFetch((request) =>
      request.url === REFRESH_URL
        ? reply(401, { detail: "Token is invalid or expired" })
        : reply(500),
    );
    const { app } = await makeTestApp({
      fetch: backend.fetch,
      now: () => NOW,
      tokens: { access: EXPIRED, refresh: "refresh" },
    });
    await app.session.ready;
    expect(app.session.accessToken).toBe("");
    expect(app.session.signedIn).toBe(false);
    expect(app.snackbar.message).toBe(SIGN_IN_AGAIN_MESSAGE);
  });

  it("during use, on a 401 whose renewal is refused, signs out and says so once", async () => {
    // The resource and the refresh alike refuse.
    const backend = fakeFetch(() => reply(401));
    const { app } = await makeTestApp({
      fetch: backend.fetch,
      now: () => NOW,
      tokens: { access: VALID, refresh: "refresh" },
    });
    await app.session.ready;
    // Shows that start-up left the session alone, so the sign-out below comes from the request.
    expect(app.session.signedIn).toBe(true);
    const outcome = await app.api.send({
      method: "GET",
      path: "customer/addresses",
      success: [200],
      decode: parseList,
    });
    expect(outcome.kind).toBe("failed");
    expect(app.session.signedIn).toBe(false);
    expect(app.session.accessToken).toBe("");
    expect(app.snackbar.message).toBe(SIGN_IN_AGAIN_MESSAGE);
    // Both `onRefreshRefused` and the scope's `onSessionEnded` lead to `endSession`; a second call
    // must find the access token empty and return before showing anything.
    expect(app.snackbar.serial).toBe(1);
  });

  it("a refresh lost to the network keeps the session and says nothing", async () => {
    const backend = fakeFetch((request) => {
      // `fetch` rejects with a TypeError when the network fails, so there is no refusal to act on.
      if (request.url === REFRESH_URL) throw new TypeError("Failed to fetch");
      return reply(500);
    });
    const { app } = await makeTestApp({
      fetch: backend.fetch,
      now: () => NOW,
      tokens: { access: EXPIRED, refresh: "refresh" },
    });
    await app.session.ready;
    expect(app.session.accessToken).toBe(EXPIRED);
    expect(app.snackbar.message).toBeNull();
  });
});
