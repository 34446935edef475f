/*
 * Exercises ApiClient on a fake fetch with its clock pinned, looking both at the requests that
 * went out and at the outcomes that came back. setup opens a settings store with the given tokens,
 * builds one client on it and splits the recorded requests into renewals and resource calls, so
 * that each kind can be counted. ops sends the common request shapes and folds their outcomes
 * through orEmpty, which turns a refusal into an empty value and throws a failure. Later groups
 * build on this for renewals, log lines, time limits and a device clock that is wrong.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BadAnswerError, NetworkError, SessionEndedError, TimeoutError } from "#/core/errors";
import { FakeLog } from "#/platform/testing";
import { ApiClient, REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from "./apiClient";
import { parseList, parseObject } from "./http";
import { configureLog } from "./log";
import type { ApiOutcome } from "./outcome";
import { requestPayment } from "./resources/payments";
import { saveProfileName, uploadProfileImage } from "./resources/profile";
import { fakeFetch, type Handler, makeToken, openSettings, reply } from "./testing";

/** The contract's form of an outcome: a refusal is the empty result, a failed connection rejects. */
function orEmpty<T>(outcome: ApiOutcome<T>, empty: T): T {
  if (outcome.kind === "ok") return outcome.value;
  if (outcome.kind === "refused") return empty;
  // Only a failed outcome gets this far. Throwing its error lets the cases test the error class
  // with rejects.toThrow.
  throw outcome.error;
}

/** The request shapes the resource modules send, each read in the contract's form. */
const ops = {
  fetchList: async (api: ApiClient, path: string) =>
    orEmpty(await api.send({ method: "GET", path, success: [200], decode: parseList }), []),
  fetchObject: async (api: ApiClient, path: string, page: number) =>
    orEmpty(
      await api.send({ method: "GET", path, query: { page }, success: [200], decode: parseObject }),
      {},
    ),
  create: async (api: ApiClient, path: string, body: object) =>
    orEmpty(
      await api.send({ method: "POST", path, json: body, success: [201], decode: parseObject }),
      {},
    ),
  // A null id leaves the key out of the request altogether, so the path goes out without an id
  // segment; the same holds for remove.
  update: async (api: ApiClient, path: string, id: number | null, body: object) =>
    orEmpty(
      await api.send({
        method: "PUT",
        path,
        ...(id === null ? {} : { id }),
        json: body,
        success: [200, 201, 202],
        decode: parseObject,
      }),
      {},
    ),
  remove: async (api: ApiClient, path: string, id: number | null) =>
    orEmpty(
      await api.send({
        method: "DELETE",
        path,
        ...(id === null ? {} : { id }),
        success: [204],
        // A 204 carries no body, so the text is ignored. True marks the deletion, against the
        // false that a refusal gives.
        decode: () => true,
      }),
      false,
    ),
};

const BASE = "https://api.test";
/**
 * The clock is in milliseconds and a token's exp in seconds, hence the division: VALID expires at
 * 1_700_000_000 + 3600 = 1_700_003_600, one hour after the client's present.
 */
const NOW = 1_700_000_000_000;
const VALID = makeToken({ exp: NOW / 1000 + 3600, user_id: 1 });
const EXPIRED = makeToken({ exp: NOW / 1000 - 1, user_id: 1 });
/**
 * A later exp than VALID's also makes the token text differ, so an authorization header shows
 * whether a request went out before or after the renewal.
 */
const RENEWED = makeToken({ exp: NOW / 1000 + 7200, user_id: 1 });
const REFRESH = makeToken({ token_type: "refresh" });
const REFRESH_URL = `${BASE}/auth/jwt/refresh/`;
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

async function setup(handler: Handler, tokens: { access?: string; refresh?: string } = {}) {
  const { settings, vault } = await openSettings(tokens);
  const backend = fakeFetch(handler);
  // Handed out through the sessionEnds function, because returning the number itself would freeze
  // it at 0.
  let ended = 0;
  const api = new ApiClient({
    baseUrl: BASE,
    settings,
    fetch: backend.fetch,
    now: () => NOW,
    onSessionEnded: () => {
      ended += 1;
    },
  });
  // Filters anew at every call, so requests made after setup returned are included.
  const resourceCalls = () => backend.requests.filter((r) => r.url !== REFRESH_URL);
  const refreshCalls = () => backend.requests.filter((r) => r.url === REFRESH_URL);
  /** How many times the client said the session has ended. */
  const sessionEnds = () => ended;
  return {
    api,
    settings,
    vault,
    requests: backend.requests,
    resourceCalls,
    refreshCalls,
    sessionEnds,
  };
}

/** Renews to RENEWED and only accepts RENEWED on resources. */
const renewingBackend =
  (resource: () => ReturnType<typeof reply>): Handler =>
  (request) => {
    // The renewal must be answered before the token check: a client that is still fetching RENEWED
    // cannot present it yet.
    if (request.url === REFRESH_URL) return reply(200, { access: RENEWED });
    return request.headers.authorization === `JWT ${RENEWED}` ? resource() : reply(401);
  };

// The log setting is shared by the whole module, so it is reset after every case; otherwise the
// sink of one case would go on collecting the lines of the next.
afterEach(() => configureLog(null, false));

describe("request shapes", () => {
  const body = { title: "خانه" };
  // withToken and without list the expected headers besides authorization, which the check adds
  // itself. Paths are given bare, and the client is expected to put the slash at the end and any
  // query after it.
  it.each([
    {
      name: "fetchList",
      call: (api: ApiClient) => ops.fetchList(api, "transport/transports"),
      status: 200,
      method: "GET",
      url: `${BASE}/transport/transports/`,
      withToken: {},
      without: {},
    },
    {
      name: "fetchObject",
      call: (api: ApiClient) => ops.fetchObject(api, "customer/profiles/me", 1),
      status: 200,
      method: "GET",
      url: `${BASE}/customer/profiles/me/?page=1`,
      withToken: {},
      without: {},
    },
    {
      name: "create",
      // The JSON content type is expected only when a token is sent. Without one, the body keeps
      // the text/plain label that fetch gives it, and the check below removes that before
      // comparing.
      call: (api: ApiClient) => ops.create(api, "transport/user_locations", body),
      status: 201,
      method: "POST",
      url: `${BASE}/transport/user_locations/`,
      withToken: { "content-type": "application/json" },
      without: {},
    },
    {
      name: "update with id",
      call: (api: ApiClient) => ops.update(api, "transport/transports", 42, body),
      status: 200,
      method: "PUT",
      url: `${BASE}/transport/transports/42/`,
      withToken: { "content-type": "application/json" },
      without: { "content-type": "application/json" },
    },
    {
      name: "update without id",
      // The trip's id is already inside the path here, so null keeps the client from adding
      // another segment.
      call: (api: ApiClient) =>
        ops.update(api, "transport/transports/42/search_for_driver", null, {}),
      status: 200,
      method: "PUT",
      url: `${BASE}/transport/transports/42/search_for_driver/`,
      withToken: { "content-type": "application/json" },
      without: { "content-type": "application/json" },
    },
    {
      name: "remove",
      call: (api: ApiClient) => ops.remove(api, "transport/user_locations", 9),
      status: 204,
      method: "DELETE",
      url: `${BASE}/transport/user_locations/9/`,
      withToken: {},
      without: {},
    },
    {
      name: "remove without id",
      call: (api: ApiClient) => ops.remove(api, "customer/profiles/me/image", null),
      status: 204,
      method: "DELETE",
      url: `${BASE}/customer/profiles/me/image/`,
      withToken: {},
      without: {},
    },
    {
      name: "patch",
      call: (api: ApiClient) => saveProfileName(api, "سارا"),
      status: 200,
      method: "PATCH",
      url: `${BASE}/customer/profiles/me/`,
      withToken: { "content-type": "application/json" },
      without: { "content-type": "application/json" },
    },
    {
      name: "upload",
      // The blob is created without a type, so the image/jpeg header cannot come from the blob.
      call: (api: ApiClient) => uploadProfileImage(api, new Blob([JPEG_BYTES])),
      status: 200,
      method: "PUT",
      url: `${BASE}/customer/profiles/me/image/`,
      withToken: { "content-type": "image/jpeg" },
      without: { "content-type": "image/jpeg" },
    },
    {
      name: "requestPayment",
      call: (api: ApiClient) => requestPayment(api, 31),
      status: 200,
      method: "GET",
      url: `${BASE}/payment/payment_item/request/?transport_id=31`,
      withToken: {},
      without: {},
    },
  ])("$name: URL, method and headers with and without a token", async (c) => {
    // The answer has to suit the decoder, or the call would reject before the request is looked
    // at: a list for fetchList, an object for the other ops, no body for 204. The profile
    // functions return an outcome instead of throwing, so {} does them no harm.
    const answer = () =>
      c.status === 204 ? reply(204) : reply(c.status, c.name === "fetchList" ? [] : {});

    const signedIn = await setup(answer, { access: VALID });
    await c.call(signedIn.api);
    expect(signedIn.requests).toHaveLength(1);
    expect(signedIn.requests[0]).toMatchObject({ url: c.url, method: c.method });
    // Compares the full set of headers, so one header too many fails as well.
    expect(signedIn.requests[0]?.headers).toEqual({
      ...c.withToken,
      authorization: `JWT ${VALID}`,
    });

    const anonymous = await setup(answer);
    await c.call(anonymous.api);
    expect(anonymous.requests).toHaveLength(1);
    // fetch itself labels a string body as text/plain; the client adds nothing else.
    const headers = { ...anonymous.requests[0]?.headers };
    // Only fetch's own label is dropped. An application/json label would stay and be compared with
    // the row.
    if (headers["content-type"]?.startsWith("text/plain")) delete headers["content-type"];
    expect(headers).toEqual(c.without);
  });

  it("sends the JSON text of the body", async () => {
    const { api, requests } = await setup(() => reply(201, { id: 1 }), { access: VALID });
    await ops.create(api, "transport/rates", { transport: 5, rate: 4.5, text: "خوب" });
    expect(JSON.parse(requests[0]?.body ?? "")).toEqual({ transport: 5, rate: 4.5, text: "خوب" });
  });

  it("upload sends the file's bytes as the body, the same on the attempt after a 401", async () => {
    const bodies: Uint8Array[] = [];
    const fetchFn: typeof fetch = async (input, init) => {
      // Renewals are answered before anything is recorded, so bodies holds the upload attempts
      // alone.
      if (String(input) === REFRESH_URL) return new Response(JSON.stringify({ access: RENEWED }));
      bodies.push(new Uint8Array(await new Response(init?.body ?? null).arrayBuffer()));
      // The length is read after the push: it is 1 on the first attempt, which gets the 401, and 2
      // on the second, which succeeds.
      return bodies.length === 1
        ? new Response("", { status: 401 })
        : new Response(JSON.stringify({ image: "u" }), { status: 200 });
    };
    const { settings } = await openSettings({ access: VALID, refresh: REFRESH });
    const api = new ApiClient({ baseUrl: BASE, settings, fetch: fetchFn, now: () => NOW });
    const file = new Blob([JPEG_BYTES], { type: "image/jpeg" });
    const outcome = await api.send({
      method: "PUT",
      path: "customer/profiles/me/image",
      file: { blob: file, type: "image/jpeg" },
      success: [200],
      decode: (text) => JSON.parse(text) as unknown,
    });
    expect(outcome).toEqual({ kind: "ok", value: { image: "u" } });
    // Two equal entries show that the first attempt did not use up the file, so the second did not
    // send an empty body.
    expect(bodies).toEqual([JPEG_BYTES, JPEG_BYTES]);
  });

  it("refuses ids that are not integers instead of building another path", async () => {
    const { api, requests } = await setup(() => reply(204), { access: VALID });
    await expect(ops.remove(api, "transport/user_locations", Number.NaN)).rejects.toThrow(
      RangeError,
    );
    await expect(ops.update(api, "transport/transports", 1.5, {})).rejects.toThrow(RangeError);
    // The ids must be checked before anything reaches the network, so neither NaN nor 1.5 leaves a
    // request behind.
    expect(requests).toHaveLength(0);
  });
});

describe("results", () => {
  // Success is an exact list of statuses and not the whole 2xx range: create accepts only 201, so
  // a 200 with a good record still reads as {}, and update refuses a 204 in the same way.
  it.each([
    [
      "fetchList 200",
      (api: ApiClient) => ops.fetchList(api, "x"),
      reply(200, [{ id: 1 }]),
      [{ id: 1 }],
    ],
    [
      "fetchList 500",
      (api: ApiClient) => ops.fetchList(api, "x"),
      reply(500, { detail: "boom" }),
      [],
    ],
    ["fetchObject 404", (api: ApiClient) => ops.fetchObject(api, "x", 1), reply(404), {}],
    [
      "create 200 is not 201",
      (api: ApiClient) => ops.create(api, "x", {}),
      reply(200, { id: 1 }),
      {},
    ],
    ["create 201", (api: ApiClient) => ops.create(api, "x", {}), reply(201, { id: 1 }), { id: 1 }],
    [
      "update 202",
      (api: ApiClient) => ops.update(api, "x", 1, {}),
      reply(202, { id: 1 }),
      { id: 1 },
    ],
    ["update 204", (api: ApiClient) => ops.update(api, "x", 1, {}), reply(204), {}],
    ["remove 200 is not 204", (api: ApiClient) => ops.remove(api, "x", 1), reply(200, {}), false],
    ["remove 204", (api: ApiClient) => ops.remove(api, "x", 1), reply(204), true],
  ])("%s", async (_name, call, answer, expected) => {
    const { api, requests } = await setup(() => answer, { access: VALID });
    expect(await call(api)).toEqual(expected);
    // Neither a success nor a refusal other than 401 is ever retried.
    expect(requests).toHaveLength(1);
  });

  // A refusal keeps its full form even when the body says little: missing parts are null or {},
  // and a page that is not JSON leaves just the status. A single field message is wrapped in a
  // list, so "x" becomes ["x"].
  it.each([
    {
      name: "a detail",
      answer: reply(403, { detail: "اجازه ندارید" }),
      refusal: { status: 403, detail: "اجازه ندارید", code: null, fields: {} },
    },
    {
      name: "field messages",
      answer: reply(400, { name: ["too long"], non_field_errors: "x" }),
      refusal: {
        status: 400,
        detail: null,
        code: null,
        fields: { name: ["too long"], non_field_errors: ["x"] },
      },
    },
    {
      name: "an HTML page",
      answer: { status: 502, body: "<html>Bad Gateway</html>" },
      refusal: { status: 502, detail: null, code: null, fields: {} },
    },
  ])("send reports a refusal with $name as a typed refusal", async ({ answer, refusal }) => {
    const { api } = await setup(() => answer, { access: VALID });
    expect(await saveProfileName(api, "سارا")).toEqual({ kind: "refused", refusal });
  });

  it("send reports a record that breaks the contract as a broken answer", async () => {
    const { api } = await setup(() => reply(200, { name: "سارا" }), { access: VALID });
    const outcome = await saveProfileName(api, "سارا");
    // If the outcome is of another kind, the left side is false, which is no instance of the
    // class, so the check fails instead of being skipped.
    expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(BadAnswerError);
  });

  it("rejects a success answer that is not the expected JSON", async () => {
    const html = (status: number) => () => ({ status, body: "<html>portal</html>" });
    const list = await setup(html(200), { access: VALID });
    await expect(ops.fetchList(list.api, "x")).rejects.toThrow(BadAnswerError);
    // Valid JSON of the wrong shape counts as broken too: an object where a list is due, and below
    // a list where an object is due.
    const objectForList = await setup(() => reply(200, { results: [] }), { access: VALID });
    await expect(ops.fetchList(objectForList.api, "x")).rejects.toThrow(BadAnswerError);
    const listForObject = await setup(() => reply(201, [1]), { access: VALID });
    await expect(ops.create(listForObject.api, "x", {})).rejects.toThrow(BadAnswerError);
  });

  it("lets a failed connection reject instead of passing for an empty result", async () => {
    const { api } = await setup(
      () => {
        // A plain Error thrown by the fake fetch must reach the caller as a NetworkError, not as
        // the [] of a refusal.
        throw new Error("offline");
      },
      { access: VALID },
    );
    await expect(ops.fetchList(api, "x")).rejects.toThrow(NetworkError);
  });
});

describe("retries and refresh", () => {
  it("refreshes after a 401 and sends the second attempt with the new token", async () => {
    // VALID has not expired by the client's clock, so it is sent as it stands. The backend takes
    // only RENEWED, so the 401 is what starts the renewal.
    const { api, resourceCalls, refreshCalls, settings } = await setup(
      renewingBackend(() => reply(200, [{ id: 1 }])),
      { access: VALID, refresh: REFRESH },
    );
    expect(await ops.fetchList(api, "transport/transports")).toEqual([{ id: 1 }]);
    expect(resourceCalls().map((r) => r.headers.authorization)).toEqual([
      `JWT ${VALID}`,
      `JWT ${RENEWED}`,
    ]);
    expect(refreshCalls()).toHaveLength(1);
    // The renewal goes out form-encoded, unlike the JSON bodies of the resource calls.
    expect(refreshCalls()[0]?.body).toBe(new URLSearchParams({ refresh: REFRESH }).toString());
    expect(settings.getString("access")).toBe(RENEWED);
  });

  it("ends the session when three 401 answers follow renewals the backend accepted", async () => {
    // Each renewal succeeds but hands back the token that was just refused, so the 401 answers
    // never stop. The client must give up after the third attempt instead of looping.
    const { api, vault, resourceCalls, sessionEnds } = await setup(
      (r) => (r.url === REFRESH_URL ? reply(200, { access: VALID }) : reply(401)),
      { access: VALID, refresh: REFRESH },
    );
    await expect(ops.update(api, "transport/transports", 1, {})).rejects.toThrow(SessionEndedError);
    expect(resourceCalls()).toHaveLength(3);
    expect(sessionEnds()).toBe(1);
    // The backend never refused the refresh token itself, so it stays in the vault; a refused
    // renewal, tested further down, empties it.
    expect(vault.data.get("refresh")).toBe(REFRESH);
  });

  it.each(["user_inactive", "user_not_found"])(
    "ends the session at once on a 401 with the code %s",
    async (code) => {
      const { api, requests, sessionEnds } = await setup(
        () => reply(401, { detail: "User is inactive", code }),
        { access: VALID, refresh: REFRESH },
      );
      const outcome = await api.send({ method: "GET", path: "x", success: [200], decode: String });
      expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(SessionEndedError);
      // A refresh token is at hand, yet no renewal is tried: the single request is the resource
      // call.
      expect(requests).toHaveLength(1);
      expect(sessionEnds()).toBe(1);
    },
  );

  it("without any token: goes out bare once, and with nothing to renew goes no further", async () => {
    const { api, requests, vault } = await setup(() => reply(401));
    await expect(ops.fetchList(api, "x")).rejects.toThrow(SessionEndedError);
    // Counts renewals as well, so with no refresh token the client must not even ask for a new
    // access token.
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers.authorization).toBeUndefined();
    expect(vault.data.get("access")).toBe("");
    expect(vault.data.get("refresh")).toBe("");
  });

  it("renews a token that expired one second ago before sending", async () => {
    const { api, requests } = await setup(
      renewingBackend(() => reply(200, [])),
      { access: EXPIRED, refresh: REFRESH },
    );
    await ops.fetchList(api, "x");
    // Compares all requests in order: the renewal comes first, and the expired token is never
    // tried on the resource.
    expect(requests.map((r) => r.url)).toEqual([REFRESH_URL, `${BASE}/x/`]);
    expect(requests[1]?.headers.authorization).toBe(`JWT ${RENEWED}`);
  });

  it("after a refused refresh, the request is dropped rather than sent without a token", async () => {
    const { api, resourceCalls, vault } = await setup(
      (r) => (r.url === REFRESH_URL ? reply(401, { detail: "expired" }) : reply(401)),
      { access: EXPIRED, refresh: REFRESH },
    );
    const outcome = await api.send({ method: "GET", path: "x", success: [200], decode: () => 1 });
    expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(SessionEndedError);
    expect(resourceCalls()).toHaveLength(0);
    // The refused refresh token is replaced by an empty text, so later requests have nothing to
    // renew with.
    expect(vault.data.get("refresh")).toBe("");
  });

  it("requests queued behind a refused refresh are all dropped, and none goes out again", async () => {
    let refuse = () => {};
    // Holds the renewal open until all three requests wait on it. The executor runs at once, so
    // refuse is already the real resolver when it is called below.
    const gate = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    const { api, resourceCalls, refreshCalls } = await setup(
      async (r) => {
        if (r.url !== REFRESH_URL) return reply(401);
        await gate;
        return reply(401, { detail: "Token is blacklisted", code: "token_not_valid" });
      },
      { access: VALID, refresh: REFRESH },
    );
    const queued = [ops.fetchList(api, "a"), ops.fetchList(api, "b"), ops.fetchList(api, "c")];
    // A zero timeout lets the pending promise steps run first, so the 401 answers have arrived
    // before the renewal is refused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refuse();
    // allSettled is used because every request has to be checked; Promise.all would stop at the
    // first rejection.
    for (const outcome of await Promise.allSettled(queued)) {
      expect(outcome.status === "rejected" && outcome.reason).toBeInstanceOf(SessionEndedError);
    }
    // Each went out once with the token the backend refused; none again without one.
    expect(resourceCalls().map((r) => r.headers.authorization)).toEqual([
      `JWT ${VALID}`,
      `JWT ${VALID}`,
      `JWT ${VALID}`,
    ]);
    expect(refreshCalls()).toHaveLength(1);
    await expect(ops.fetchList(api, "later")).rejects.toThrow(SessionEndedError);
    // Still three: the later request was dropped before it was sent.
    expect(resourceCalls()).toHaveLength(3);
  });

  it("shares one refresh between concurrent requests that meet an expired token", async () => {
    let releaseRefresh = () => {};
    const refreshGate = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    const { api, refreshCalls, resourceCalls } = await setup(
      async (r) => {
        if (r.url === REFRESH_URL) {
          await refreshGate;
          return reply(200, { access: RENEWED });
        }
        return r.headers.authorization === `JWT ${RENEWED}` ? reply(200, []) : reply(401);
      },
      { access: EXPIRED, refresh: REFRESH },
    );
    // Both requests start while the gate is closed. Their token has expired, so neither may go out
    // before the shared renewal is done, and both then carry RENEWED.
    const both = Promise.all([ops.fetchList(api, "a"), ops.fetchList(api, "b")]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseRefresh();
    await both;
    expect(refreshCalls()).toHaveLength(1);
    expect(resourceCalls().map((r) => r.headers.authorization)).toEqual([
      `JWT ${RENEWED}`,
      `JWT ${RENEWED}`,
    ]);
  });

  it("shares the refresh across clients of the same store, but not of another store", async () => {
    const { settings } = await openSettings({ access: EXPIRED, refresh: REFRESH });
    // The second store holds the same token texts, so sharing has to go by the store and not by
    // the token. The expected 2 is one renewal for "a" and "b" together and one for "c".
    const other = await openSettings({ access: EXPIRED, refresh: REFRESH });
    const backend = fakeFetch(renewingBackend(() => reply(200, [])));
    const client = (s: typeof settings) =>
      new ApiClient({ baseUrl: BASE, settings: s, fetch: backend.fetch, now: () => NOW });
    await Promise.all([
      ops.fetchList(client(settings), "a"),
      ops.fetchList(client(settings), "b"),
      ops.fetchList(client(other.settings), "c"),
    ]);
    expect(backend.requests.filter((r) => r.url === REFRESH_URL)).toHaveLength(2);
  });

  it("a later expiry starts a fresh refresh once the first one has settled", async () => {
    const { api, settings, refreshCalls } = await setup(
      renewingBackend(() => reply(200, [])),
      {
        access: EXPIRED,
        refresh: REFRESH,
      },
    );
    await ops.fetchList(api, "a");
    // Puts the expired token back, so "b" needs a renewal of its own. If the settled one were kept
    // and reused, the count would stay at 1.
    await settings.setString("access", EXPIRED);
    await ops.fetchList(api, "b");
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe("log lines", () => {
  it("name path and status, and never a token or a device code", async () => {
    const sink = new FakeLog();
    configureLog(sink, true);
    const DEVICE_CODE = "fcm-device-code-123";
    const { api } = await setup(
      (r) => {
        if (r.url === REFRESH_URL) return reply(200, { access: RENEWED });
        if (r.headers.authorization !== `JWT ${RENEWED}`) return reply(401);
        // The answer repeats the device code, so logging either the request's body or the
        // response's would be caught.
        if (r.method === "POST") return reply(201, { id: 1, firebase_code: DEVICE_CODE });
        if (r.method === "DELETE") return reply(204);
        return reply(200, r.method === "GET" ? [] : { id: 1 });
      },
      { access: EXPIRED, refresh: REFRESH },
    );
    await ops.fetchList(api, "transport/transports");
    await ops.create(api, "notification/notification_firebases", { firebase_code: DEVICE_CODE });
    await ops.update(api, "transport/transports", 4, { id: 4 });
    await ops.remove(api, "transport/user_locations", 2);

    // arrayContaining ignores order and extra lines, but each listed line must match exactly, down
    // to the double spaces around the path of the get line.
    expect(sink.lines).toEqual(
      expect.arrayContaining([
        `${BASE}/transport/transports/`,
        "get  transport/transports  200",
        "newAccessNeeded",
        "create notification/notification_firebases 201",
        "update transport/transports 200",
        "delete transport/user_locations 2 204",
      ]),
    );
    const all = sink.lines.join("\n");
    for (const secret of [EXPIRED, RENEWED, REFRESH, DEVICE_CODE])
      expect(all).not.toContain(secret);
  });
});

describe("a request that never answers", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      "a trip list",
      (api: ApiClient) =>
        api.send({ method: "GET", path: "/transport/transports/", success: [200], decode: String }),
      REQUEST_TIME_LIMIT_MS,
    ],
    [
      "a picture upload",
      (api: ApiClient) => uploadProfileImage(api, new Blob([JPEG_BYTES])),
      UPLOAD_TIME_LIMIT_MS,
    ],
  ])("%s fails as no connection once its time limit passes, not before", async (_, call, limit) => {
    // The fake clock has to be in place before the call, or the client's time limit would run on a
    // real timer that advancing does not move.
    vi.useFakeTimers();
    const { api } = await setup(() => new Promise<never>(() => {}), { access: VALID });
    let settled = false;
    const result = call(api);
    // The outcome resolves even for a failure, so this flag turns true as soon as the request is
    // given up.
    void result.then(() => {
      settled = true;
    });
    // Stops one millisecond short of the limit; the single millisecond added afterwards reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await result;
    expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(TimeoutError);
  });
});

describe("a device clock that runs ahead", () => {
  /** Two hours ahead of the backend, whose tokens live one hour. */
  const AHEAD_MS = 2 * 3600_000;
  const SERVER_NOW_S = NOW / 1000;

  async function aheadClient(handler: Handler, access: string) {
    const { settings } = await openSettings({ access, refresh: REFRESH });
    const backend = fakeFetch(handler);
    const api = new ApiClient({
      baseUrl: BASE,
      settings,
      fetch: backend.fetch,
      // By this clock VALID looks an hour old already: it expires at NOW plus one hour, and the
      // device believes it is NOW plus two.
      now: () => NOW + AHEAD_MS,
    });
    const refreshCalls = () => backend.requests.filter((r) => r.url === REFRESH_URL);
    return { api, refreshCalls, requests: backend.requests };
  }

  // Each row offers one hint about the backend's time: the first sends a Date header and gives the
  // renewed token no iat, the second gives an iat and sends no Date header.
  it.each([
    {
      name: "the Date header of its answers",
      handler: ((request) =>
        request.url === REFRESH_URL
          ? reply(200, { access: makeToken({ exp: SERVER_NOW_S + 3600 }) })
          : { ...reply(200, []), headers: { date: new Date(NOW).toUTCString() } }) as Handler,
    },
    {
      name: "the issue time of a renewed token, when the Date header is not exposed",
      handler: ((request) =>
        request.url === REFRESH_URL
          ? reply(200, { access: makeToken({ exp: SERVER_NOW_S + 3600, iat: SERVER_NOW_S }) })
          : reply(200, [])) as Handler,
    },
  ])("judges expiry by the backend's clock, learned from $name", async ({ handler }) => {
    const { api, refreshCalls, requests } = await aheadClient(handler, VALID);
    // Sent one after another, so what the first exchange teaches can serve the rest. A renewed
    // token also ends an hour before the device's present, so without the correction each of the
    // four requests would renew again.
    for (const path of ["a", "b", "c", "d"]) await ops.fetchList(api, path);
    // One renewal while the difference is still unknown, then none.
    expect(refreshCalls()).toHaveLength(1);
    // Four paths, four resource calls: none was dropped and none had to be repeated.
    expect(requests.filter((r) => r.url !== REFRESH_URL)).toHaveLength(4);
  });
});
