/*
 * Drives requestPayment through a real ApiClient over a scripted fetch, so token renewal and the
 * limit on attempts run along with the payment code. Each case feeds backend answers to pay() and
 * then checks two things together: the message returned, null meaning the gateway was opened, and
 * the addresses the fake launcher was given. The last table checks gatewayStartUrl alone, for
 * authorities that are plain, empty, or dot segments.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "#/api/apiClient";
import { fakeFetch, type Handler, makeToken, openSettings, reply } from "#/api/testing";
import {
  CONNECTION_MESSAGE,
  NOTHING_DUE_MESSAGE,
  PAYMENT_NOT_STARTED_MESSAGE,
  SIGN_IN_AGAIN_MESSAGE,
} from "#/core/messages";
import { FakeLauncher } from "#/platform/testing";
import { gatewayStartUrl, requestPayment } from "./payment";

const BASE = "https://api.test";
const GATEWAY = "https://gateway.test";
const NOW = Date.now();
/**
 * The exp claim is in seconds while Date.now() gives milliseconds, hence the division. VALID has
 * an hour left, so the first attempt goes out with it and renewal starts only from a 401. RENEWED
 * differs in exp, which makes the two distinguishable in the headers.
 */
const VALID = makeToken({ exp: NOW / 1000 + 3600, user_id: 1 });
const RENEWED = makeToken({ exp: NOW / 1000 + 7200, user_id: 1 });
const REQUEST_URL = `${BASE}/payment/payment_item/request/?transport_id=31`;
const REFRESH_URL = `${BASE}/auth/jwt/refresh/`;

/**
 * Runs one payment for trip 31 with fresh settings, client and launcher, so no case sees another's
 * tokens. The handler answers every request, the token refresh included. Payments holds only exact
 * matches of REQUEST_URL, which makes its length the number of attempts.
 */
async function pay(handler: Handler) {
  const { settings } = await openSettings({ access: VALID, refresh: makeToken({ t: "r" }) });
  const { fetch, requests } = fakeFetch(handler);
  let ended = 0;
  const client = new ApiClient({ baseUrl: BASE, settings, fetch, onSessionEnded: () => ended++ });
  const launcher = new FakeLauncher();
  const result = await requestPayment({ client, launcher, gatewayBaseUrl: GATEWAY }, 31);
  const payments = requests.filter((r) => r.url === REQUEST_URL);
  return { result, launcher, requests, payments, ended };
}

describe("requestPayment", () => {
  it("renews the token after a 401 and opens the gateway with the second answer", async () => {
    // Counts payment attempts only, because the refresh request returns before the increment.
    let attempts = 0;
    const { result, launcher, payments, requests } = await pay((request) => {
      if (request.url === REFRESH_URL) return reply(200, { access: RENEWED });
      attempts += 1;
      return attempts === 1
        ? reply(401, { code: "token_not_valid" })
        : reply(200, { authority: "A1b2" });
    });
    expect(result).toBeNull();
    // The order matters: the old token first, then the renewed one, with no third attempt after
    // the 200.
    expect(payments.map((r) => r.headers.authorization)).toEqual([
      `JWT ${VALID}`,
      `JWT ${RENEWED}`,
    ]);
    expect(requests.some((r) => r.url === REFRESH_URL)).toBe(true);
    expect(launcher.roundTrips).toEqual([`${GATEWAY}/pg/StartPay/A1b2`]);
  });

  it("stops after three 401s, opens nothing and asks to sign in again", async () => {
    const { result, launcher, payments, ended } = await pay((request) =>
      request.url === REFRESH_URL
        ? reply(200, { access: RENEWED })
        : reply(401, { code: "token_not_valid" }),
    );
    // Refreshing succeeds here each time, so it is the limit on attempts that ends the loop, and
    // the session ends once rather than once per 401.
    expect(payments).toHaveLength(3);
    expect(launcher.roundTrips).toEqual([]);
    expect(result).toBe(SIGN_IN_AGAIN_MESSAGE);
    expect(ended).toBe(1);
  });

  it.each([
    {
      name: "an answer without an authority",
      answer: reply(200, {}),
      message: PAYMENT_NOT_STARTED_MESSAGE,
    },
    {
      name: "an empty authority",
      answer: reply(200, { authority: "" }),
      message: PAYMENT_NOT_STARTED_MESSAGE,
    },
    {
      name: "an authority that is a dot segment",
      answer: reply(200, { authority: ".." }),
      message: PAYMENT_NOT_STARTED_MESSAGE,
    },
    {
      name: "nothing left to pay",
      answer: reply(400, { detail: "Nothing is due for this trip." }),
      message: NOTHING_DUE_MESSAGE,
    },
    {
      name: "another refusal",
      answer: reply(404, { detail: "Not found." }),
      message: PAYMENT_NOT_STARTED_MESSAGE,
    },
    {
      name: "a body that is not JSON",
      answer: { status: 200, body: "<html>" },
      message: CONNECTION_MESSAGE,
    },
  ])("$name: says so and opens nothing", async ({ answer, message }) => {
    const { result, launcher } = await pay(() => answer);
    expect(result).toBe(message);
    expect(launcher.roundTrips).toEqual([]);
  });

  it("says so when the connection fails", async () => {
    // A handler that throws stands for a fetch that never got an answer, unlike the cases above,
    // where one arrived.
    const { result, launcher } = await pay(() => {
      throw new Error("offline");
    });
    expect(result).toBe(CONNECTION_MESSAGE);
    expect(launcher.roundTrips).toEqual([]);
  });

  it("opens an authority that needs encoding as one path segment of the gateway", async () => {
    // Traced through encodeURIComponent: each slash becomes %2F, the question mark %3F, the hash
    // %23, the space %20 and the Persian letter its two UTF-8 bytes, %D8%B4. Dots stay, but with
    // no bare slash beside them they are ordinary text.
    const { launcher } = await pay(() => reply(200, { authority: "../../evil?x=1#y z/ش" }));
    expect(launcher.roundTrips).toEqual([
      `${GATEWAY}/pg/StartPay/..%2F..%2Fevil%3Fx%3D1%23y%20z%2F%D8%B4`,
    ]);
    // Parsed the way a browser would, since a string comparison alone would not show where the
    // address leads. If nothing was opened, the empty fallback makes new URL throw and the test
    // fails.
    const opened = new URL(launcher.roundTrips[0] ?? "");
    expect(opened.origin).toBe(GATEWAY);
    expect(opened.pathname.startsWith("/pg/StartPay/")).toBe(true);
    expect(opened.search).toBe("");
    expect(opened.hash).toBe("");
  });
});

describe("gatewayStartUrl", () => {
  it.each([
    {
      authority: "A00000000000000000000000000000000123456",
      url: `${GATEWAY}/pg/StartPay/A00000000000000000000000000000000123456`,
    },
    { authority: "a-b_c.d~e", url: `${GATEWAY}/pg/StartPay/a-b_c.d~e` },
    { authority: ".", url: null },
    { authority: "..", url: null },
    { authority: "%2e%2E", url: `${GATEWAY}/pg/StartPay/%252e%252E` },
    { authority: "", url: null },
  ])("$authority → $url", ({ authority, url }) => {
    // "%2e%2E" is accepted because its percent signs are themselves encoded to %25, so the result
    // no longer reads as a dot segment. "." and ".." pass through encoding unchanged and are
    // turned down.
    expect(gatewayStartUrl(GATEWAY, authority)).toBe(url);
  });
});
