/*
 * Starts a signed-in test app from stored tokens, has the backend refuse with a 401, and follows
 * the result from the failed call through the session and the stored tokens to the snackbar.
 */
import { describe, expect, it } from "vitest";
import { fetchProfile } from "#/api/resources/profile";
import { fakeFetch, reply } from "#/api/testing";
import { SIGN_IN_AGAIN_MESSAGE } from "#/core/messages";
import { fakeJwt, makeTestApp } from "#/testing/testApp";

describe("an account the backend no longer takes", () => {
  it("ends the session with the sign-in-again message instead of failing every request", async () => {
    const { fetch } = fakeFetch(() =>
      reply(401, { detail: "User is inactive", code: "user_inactive" }),
    );
    const { app, settings } = await makeTestApp({
      fetch,
      tokens: { access: fakeJwt(4_000_000_000), refresh: "r" },
    });
    await app.session.ready;
    expect(app.session.signedIn).toBe(true);
    const outcome = await fetchProfile(app.api);
    expect(outcome.kind).toBe("failed");
    // The call returns its failure without waiting for the sign-out, so one timer turn lets
    // pending promise callbacks run before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.session.signedIn).toBe(false);
    expect(app.session.accessToken).toBe("");
    expect(settings.getString("refresh")).toBeUndefined();
    expect(app.snackbar.message).toBe(SIGN_IN_AGAIN_MESSAGE);
  });
});
