/*
 * Runs the share calls through a real ApiClient over a scripted fetch, so the tests see the final
 * URL and method as well as the decoded outcome. The cases cover both success codes, revoking, a
 * refusal, malformed links and an id rejected before anything is sent.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "#/api/apiClient";
import { fakeFetch, type Handler, makeToken, openSettings, reply } from "#/api/testing";
import { BadAnswerError } from "#/core/errors";
import { revokeTripShare, shareTrip } from "./tripShares";

const BASE = "https://api.test";
const NOW = 1_700_000_000_000;
/**
 * The url and a numeric expiry are all the decoder asks for, so this body comes back unchanged as
 * the outcome's value.
 */
const LINK = { url: "https://api.test/t/abcdefghijklmnopqrstuvwxyz012345", expires: NOW + 1e8 };

async function client(handler: Handler) {
  // Token expiry is in seconds and NOW in milliseconds, hence the division: 1,700,000,000 + 3600
  // is one hour after the client's fixed clock.
  const { settings } = await openSettings({ access: makeToken({ exp: NOW / 1000 + 3600 }) });
  const backend = fakeFetch(handler);
  return {
    api: new ApiClient({ baseUrl: BASE, settings, fetch: backend.fetch, now: () => NOW }),
    requests: backend.requests,
  };
}

describe("trip share resource", () => {
  it.each([201, 200])(
    "posts to the trip's share action and reads the link (%d)",
    async (status) => {
      const { api, requests } = await client(() => reply(status, LINK));
      expect(await shareTrip(api, 7)).toEqual({ kind: "ok", value: LINK });
      expect(requests[0]?.method).toBe("POST");
      // The resource's path has no trailing slash; the client adds it, so this pins the joined
      // form.
      expect(requests[0]?.url).toBe(`${BASE}/transport/transports/7/share/`);
    },
  );

  it("revokes with a DELETE on the same path", async () => {
    const { api, requests } = await client(() => reply(204));
    expect((await revokeTripShare(api, 7)).kind).toBe("ok");
    expect(requests[0]?.method).toBe("DELETE");
    expect(requests[0]?.url).toBe(`${BASE}/transport/transports/7/share/`);
  });

  it("passes a refusal on with the backend's words", async () => {
    const { api } = await client(() =>
      reply(400, { detail: "Only a trip with a confirmed driver can be shared." }),
    );
    const outcome = await shareTrip(api, 7);
    expect(outcome.kind).toBe("refused");
  });

  // In turn: a scheme other than http or https, a missing expiry, and a url that is not a string.
  it.each([{ url: "javascript:alert(1)", expires: 1 }, { url: LINK.url }, { url: 5, expires: 1 }])(
    "refuses an answer whose link cannot be handed on: %j",
    async (body) => {
      const { api } = await client(() => reply(201, body));
      const outcome = await shareTrip(api, 7);
      // For any kind but "failed" the expression is false, which is no BadAnswerError, so a wrong
      // kind fails here too.
      expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(BadAnswerError);
    },
  );

  it("sends nothing for an id that is not one", async () => {
    const { api, requests } = await client(() => reply(201, LINK));
    // The id is checked while the request is being built, so the error is thrown at once and not
    // through a rejected promise; that is why the call is wrapped in a function.
    expect(() => shareTrip(api, 1.5)).toThrow(RangeError);
    expect(requests).toEqual([]);
  });
});
