/*
 * Drives the account and token requests against a scripted backend and checks what goes over the
 * wire, what comes back and which tokens remain stored. A handler plays the server, the recorded
 * requests show what was sent, and the vault shows what was kept on the device. Time limits run on
 * Vitest's fake clock, which has to be installed before the call under test starts its timer. The
 * log and the stubbed globals are process-wide state, so hooks put them back after each test. The
 * last group gives two clients one vault to show how they share a single renewal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BadAnswerError, NetworkError, TimeoutError } from "#/core/errors";
import { SettingsStore } from "#/core/settings";
import { FakeLog, FakePreferences, FakeVault } from "#/platform/testing";
import { AuthApi } from "./authApi";
import { configureLog } from "./log";
import { TOKEN_KEYS } from "./session";
import { fakeFetch, type Handler, makeToken, openSettings, reply } from "./testing";

const BASE = "https://api.test";
/**
 * The claims of this token and the next differ only in `exp`, which lets a test tell a renewed
 * access token from the one it started with.
 */
const ACCESS = makeToken({ exp: 2_000_000_000, user_id: 1 });
const NEW_ACCESS = makeToken({ exp: 2_100_000_000, user_id: 1 });
const REFRESH = makeToken({ token_type: "refresh", exp: 2_500_000_000 });
const FORM = "application/x-www-form-urlencoded";

/**
 * Builds a fresh client, vault and request record for one test. Tokens left out of `tokens` are
 * simply not handed to `openSettings`, so a test names just the ones its case depends on.
 * `requests` comes from the spread backend and fills as calls are made, so read it after the call
 * under test.
 */
async function setup(handler: Handler, tokens: { access?: string; refresh?: string } = {}) {
  const { settings, vault } = await openSettings(tokens);
  const backend = fakeFetch(handler);
  return {
    auth: new AuthApi({ baseUrl: BASE, settings, fetch: backend.fetch }),
    vault,
    ...backend,
  };
}

/**
 * Fails the exchange itself instead of answering with a status. `obtainTokens` reports that as a
 * `NetworkError`, `refreshAccessToken` as "nointernet".
 */
const offline: Handler = () => {
  throw new Error("offline");
};

// Runs after failed tests too. Without it, one test's sink or frozen clock would carry over into
// the next, where real timers may be expected.
afterEach(() => {
  configureLog(null, false);
  vi.useRealTimers();
});

// The rows separate two kinds of failure. A refusal by the backend empties both tokens, while a
// lost connection or an unusable 200 leaves the stored pair as it was, so a bad network or a stray
// page does not sign the passenger out.
describe("refreshAccessToken", () => {
  it.each([
    {
      name: "200 stores the new access token and keeps the refresh token",
      handler: (() => reply(200, { access: NEW_ACCESS })) as Handler,
      outcome: null,
      stored: { access: NEW_ACCESS, refresh: REFRESH },
    },
    {
      name: "200 with a rotated refresh token stores both",
      handler: (() => reply(200, { access: NEW_ACCESS, refresh: "rotated-refresh" })) as Handler,
      outcome: null,
      stored: { access: NEW_ACCESS, refresh: "rotated-refresh" },
    },
    {
      name: "a refusal empties both tokens",
      handler: (() => reply(401, { detail: "Token is invalid or expired" })) as Handler,
      outcome: "refreshTokenError",
      stored: { access: "", refresh: "" },
    },
    {
      name: "no connection changes nothing",
      handler: offline,
      outcome: "nointernet",
      stored: { access: ACCESS, refresh: REFRESH },
    },
    {
      name: "a 200 without an access token changes nothing",
      handler: (() => reply(200, { detail: "odd" })) as Handler,
      outcome: "nointernet",
      stored: { access: ACCESS, refresh: REFRESH },
    },
    {
      name: "a 200 that is not JSON changes nothing",
      handler: (() => ({ status: 200, body: "<html>" })) as Handler,
      outcome: "nointernet",
      stored: { access: ACCESS, refresh: REFRESH },
    },
  ])("$name", async ({ handler, outcome, stored }) => {
    const { auth, vault, requests } = await setup(handler, { access: ACCESS, refresh: REFRESH });
    await expect(auth.refreshAccessToken()).resolves.toBe(outcome);
    // Exactly one request in every row: a failed refresh is not retried within the call.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      url: `${BASE}/auth/jwt/refresh/`,
      method: "POST",
      body: `refresh=${REFRESH}`,
    });
    expect(requests[0]?.headers["content-type"]).toBe(FORM);
    // The refresh token travels in the form body, so the old access token must not be sent along
    // as a header.
    expect(requests[0]?.headers.authorization).toBeUndefined();
    // Compared in the vault, not through the settings object, so the row proves what was written
    // to the device and not just what is held in memory.
    expect({ access: vault.data.get("access"), refresh: vault.data.get("refresh") }).toEqual(
      stored,
    );
  });

  // `null` is also the result of a successful renewal, so a caller can't tell the two apart by the
  // outcome. It has to look at the stored access token, which is empty here.
  it("without a refresh token asks nobody, empties both tokens and answers null", async () => {
    const { auth, vault, requests } = await setup(() => reply(200), { access: ACCESS });
    await expect(auth.refreshAccessToken()).resolves.toBeNull();
    expect(requests).toHaveLength(0);
    expect(vault.data.get("access")).toBe("");
    expect(vault.data.get("refresh")).toBe("");
  });
});

describe("obtainTokens", () => {
  it("sends the number and code as a form and returns the pair on 200", async () => {
    const { auth, requests } = await setup(() =>
      reply(200, { refresh: REFRESH, access: ACCESS, extra: 1 }),
    );
    // `toEqual` would fail on a surplus property, so this also proves that `extra` from the answer
    // is dropped.
    await expect(auth.obtainTokens("09121234567", "12345")).resolves.toEqual({
      kind: "ok",
      value: { refresh: REFRESH, access: ACCESS },
    });
    expect(requests[0]).toMatchObject({
      url: `${BASE}/auth/jwt/create/`,
      method: "POST",
      body: "username=09121234567&password=12345",
    });
    expect(requests[0]?.headers["content-type"]).toBe(FORM);
  });

  it.each([
    [
      "the backend's detail",
      reply(401, { detail: "No active account found" }),
      { status: 401, detail: "No active account found", code: null, fields: {} },
    ],
    [
      "field messages",
      reply(400, { username: ["required"] }),
      { status: 400, detail: null, code: null, fields: { username: ["required"] } },
    ],
    [
      "a page that is not JSON",
      { status: 502, body: "Bad Gateway" },
      { status: 502, detail: null, code: null, fields: {} },
    ],
  ])("reports a refusal with %s", async (_name, answer, refusal) => {
    // Each refusal has the same four fields whatever the body was: a missing detail or code is
    // null and missing field messages are an empty object. The 502 page shows that an unreadable
    // body still gives a refusal with its status.
    const { auth } = await setup(() => answer);
    await expect(auth.obtainTokens("0912", "1")).resolves.toEqual({ kind: "refused", refusal });
  });

  it.each([
    [
      "a 200 that is not JSON",
      (() => ({ status: 200, body: "<html>" })) as Handler,
      BadAnswerError,
    ],
    [
      "a 200 without both tokens",
      (() => reply(200, { access: ACCESS })) as Handler,
      BadAnswerError,
    ],
    ["a failed connection", offline, NetworkError],
  ])("reports a failure on %s", async (_name, handler, type) => {
    const { auth } = await setup(handler);
    const outcome = await auth.obtainTokens("0912", "1");
    // For any outcome other than "failed" the expression is `false`, which is no instance of the
    // error type, so an unexpected success or refusal fails here as well.
    expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(type);
  });
});

describe("10-second limit of the account requests", () => {
  // A fetch that honours nothing: the limit must not rely on the signal being obeyed.
  const silent: Handler = () => new Promise<never>(() => {});

  it.each([
    ["obtainTokens", (auth: AuthApi) => auth.obtainTokens("0912", "1")],
    ["requestPassword", (auth: AuthApi) => auth.requestPassword("0912")],
    ["signUp", (auth: AuthApi) => auth.signUp("علی", "0912")],
  ])("%s fails with a TimeoutError after 10 seconds, not before", async (_name, call) => {
    vi.useFakeTimers();
    const { auth } = await setup(silent);
    // A pending promise can't be inspected, so this marker stands in for its state: it keeps its
    // first value until the callback below overwrites it.
    let settled: unknown = "pending";
    const result = call(auth).then((outcome) =>
      outcome.kind === "failed" ? outcome.error : outcome.kind,
    );
    void result.then((value) => {
      settled = value;
    });
    // The two steps pin the limit from both sides: at 9,999 ms nothing may have settled, and 1 ms
    // later, at 10,000, the error must be there. The async variant also lets promise callbacks run
    // between timers, which the request needs in order to get as far as starting its timer.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(TimeoutError);
  });

  it("aborts the request's signal when the limit passes", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    const auth = new AuthApi({
      baseUrl: BASE,
      settings: (await openSettings()).settings,
      // A hand-written fetch in place of `fakeFetch`, because the test needs the very signal
      // object that was passed in, to look at it after the limit.
      fetch: (_input, init) => {
        signal = init?.signal;
        return new Promise<never>(() => {});
      },
    });
    const result = auth.requestPassword("0912");
    await vi.advanceTimersByTimeAsync(10_000);
    // Awaited only after the clock has moved. Fake time does not advance by itself, so awaiting
    // the call first would hang the test.
    const outcome = await result;
    expect(outcome.kind === "failed" && outcome.error).toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});

// The refresh has a limit three times that of the other account requests. Running into it counts
// as no connection, not as a refusal, so the refresh token stays for a later try.
describe("a refresh that never answers", () => {
  it("ends as nointernet after 30 seconds and keeps both tokens", async () => {
    vi.useFakeTimers();
    const { auth, vault } = await setup(() => new Promise<never>(() => {}), {
      access: ACCESS,
      refresh: REFRESH,
    });
    const outcome = auth.refreshAccessToken();
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toBe("nointernet");
    expect(vault.data.get("refresh")).toBe(REFRESH);
  });
});

describe("requestPassword and signUp", () => {
  it.each([
    [200, "ok"],
    [404, "refused"],
    [429, "refused"],
    [500, "refused"],
  ])("requestPassword answered %i → %s", async (status, expected) => {
    const { auth, requests } = await setup(() => reply(status, {}));
    const outcome = await auth.requestPassword("09121234567");
    expect(outcome.kind).toBe(expected);
    if (outcome.kind === "refused") expect(outcome.refusal.status).toBe(status);
    // This path has no slash at its end, unlike the other account URLs checked here, and the exact
    // match keeps it so.
    expect(requests[0]).toMatchObject({
      url: `${BASE}/authentication/request_password`,
      body: "username=09121234567",
    });
  });

  it("signUp sends the customer role and reports a refusal with its field messages", async () => {
    const { auth, requests } = await setup(() =>
      reply(400, { username: ["user with this username already exists."] }),
    );
    await expect(auth.signUp("علی رضایی", "09121234567")).resolves.toEqual({
      kind: "refused",
      refusal: {
        status: 400,
        detail: null,
        code: null,
        fields: { username: ["user with this username already exists."] },
      },
    });
    expect(requests[0]?.url).toBe(`${BASE}/auth/users/`);
    // Decoded before comparing, since the Persian name is percent-encoded in the body. It also
    // makes the order of the fields irrelevant.
    expect(Object.fromEntries(new URLSearchParams(requests[0]?.body))).toEqual({
      name: "علی رضایی",
      username: "09121234567",
      role: "customer",
    });
  });

  // A 201 counts as done with an unexpected JSON value and with an empty body alike; neither is
  // read for a result, hence `value: null`.
  it("signUp answered 201 is done, whatever its JSON says, or with no body", async () => {
    const { auth } = await setup(() => reply(201, ["ok"]));
    await expect(auth.signUp("علی", "0912")).resolves.toEqual({ kind: "ok", value: null });
    const empty = await setup(() => ({ status: 201, body: "" }));
    await expect(empty.auth.signUp("علی", "0912")).resolves.toEqual({ kind: "ok", value: null });
  });

  it.each([
    ["an HTML page", "<html><body>Welcome to the hotel Wi-Fi</body></html>"],
    ["a cut-off JSON body", '{"detail": "Code se'],
  ])("a success answered with %s is a bad answer, not a success", async (_, body) => {
    const { auth } = await setup(() => ({ status: 200, body }));
    // Both calls meet the same 200. The body must be empty or parse as JSON to count, so a Wi-Fi
    // login page or a truncated answer can't pass for a sent code or a new account.
    for (const outcome of [await auth.requestPassword("0912"), await auth.signUp("علی", "0912")]) {
      expect(outcome.kind).toBe("failed");
      if (outcome.kind === "failed") expect(outcome.error).toBeInstanceOf(BadAnswerError);
    }
  });
});

describe("log lines of the account requests", () => {
  it("carry statuses but no token, code or full mobile number", async () => {
    const sink = new FakeLog();
    configureLog(sink, true);
    const CODE = "48213";
    const PHONE = "09121234567";
    const { auth } = await setup(
      (r) => {
        if (r.url.endsWith("/auth/jwt/create/"))
          return reply(200, { refresh: REFRESH, access: ACCESS });
        if (r.url.endsWith("/auth/jwt/refresh/")) return reply(200, { access: NEW_ACCESS });
        // A development backend that echoes the code must not get it into the log.
        if (r.url.endsWith("/request_password")) return reply(200, { sent: true, debug: CODE });
        // Reached by the sign-up request. The answer repeats the phone number, so logging the body
        // would be caught below.
        return reply(201, { id: 3, username: PHONE });
      },
      { refresh: REFRESH },
    );
    await auth.obtainTokens(PHONE, CODE);
    await auth.refreshAccessToken();
    await auth.requestPassword(PHONE);
    await auth.signUp("علی", PHONE);

    // `arrayContaining` accepts further lines and any order, so new log lines don't break this
    // check; the loop below still covers them.
    expect(sink.lines).toEqual(
      expect.arrayContaining(["login 200", "newAccessNeeded", "requestPass 200", "signUp 201"]),
    );
    // Joined into one text so that each value is looked for across every line written, not just in
    // the four expected ones.
    const all = sink.lines.join("\n");
    for (const secret of [ACCESS, NEW_ACCESS, REFRESH, CODE, PHONE])
      expect(all).not.toContain(secret);
  });
});

describe("refreshing with two tabs open", () => {
  /** Web Locks as a browser gives them: one holder at a time, in order of asking. */
  function fakeLocks() {
    // The end of the queue. Each request chains onto it and replaces it, so a second caller's
    // callback starts once the first one's promise has settled.
    let tail: Promise<unknown> = Promise.resolve();
    const names: string[] = [];
    return {
      names,
      request<T>(name: string, granted: () => Promise<T>): Promise<T> {
        names.push(name);
        const turn = tail.then(granted);
        // The queue continues from a copy that swallows failures, so a rejected holder still lets
        // the next one in, while the caller gets the real result through `turn`.
        tail = turn.catch(() => {});
        return turn;
      },
    };
  }

  /** Two tabs: one device store (the vault), each with its own memory of it. */
  async function twoTabs(handler: Handler) {
    const vault = new FakeVault();
    vault.data.set("access", ACCESS);
    vault.data.set("refresh", REFRESH);
    const backend = fakeFetch(handler);
    // Each tab loads its settings from the shared vault when opened. Both are opened before any
    // refresh, so both start out with the old pair in memory.
    const tab = async () => {
      const settings = await SettingsStore.open(new FakePreferences(), vault, TOKEN_KEYS);
      return { settings, auth: new AuthApi({ baseUrl: BASE, settings, fetch: backend.fetch }) };
    };
    return { first: await tab(), second: await tab(), vault, ...backend };
  }

  const ROTATED = makeToken({ token_type: "refresh", exp: 2_600_000_000 });
  /** Rotation with blacklisting: a refresh token works once. */
  const rotating = (): Handler => {
    // Created per `rotating()` call, so tokens spent in one test are not spent in another.
    const spent = new Set<string>();
    return (request) => {
      const refresh = new URLSearchParams(request.body).get("refresh") ?? "";
      // Sending REFRESH once gives the new pair; sending it again gives this 401, which would
      // empty the tokens. That is what a second tab would run into if it used its old copy.
      if (spent.has(refresh))
        return reply(401, { detail: "Token is blacklisted", code: "token_not_valid" });
      spent.add(refresh);
      return reply(200, { access: NEW_ACCESS, refresh: ROTATED });
    };
  };

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("the second tab takes the token the first one renewed instead of spending the old refresh token", async () => {
    const locks = fakeLocks();
    vi.stubGlobal("navigator", { locks });
    const { first, second, vault, requests } = await twoTabs(rotating());
    const outcomes = await Promise.all([
      first.auth.refreshAccessToken(),
      second.auth.refreshAccessToken(),
    ]);
    expect(outcomes).toEqual([null, null]);
    // The decisive check: one request for two refreshes means that the second tab, once granted
    // the lock, found the new pair in the vault and adopted it.
    expect(requests).toHaveLength(1);
    // The fake queues callers whatever name they give, but real Web Locks exclude each other only
    // under the same name, so the names have to be checked separately.
    expect(locks.names).toEqual(["tarvio-token-refresh", "tarvio-token-refresh"]);
    for (const tab of [first, second]) {
      expect(tab.settings.getString("access")).toBe(NEW_ACCESS);
      expect(tab.settings.getString("refresh")).toBe(ROTATED);
    }
    expect(vault.data.get("refresh")).toBe(ROTATED);
  });

  it("a tab that finds a newer token on the device uses it without a request", async () => {
    vi.stubGlobal("navigator", { locks: fakeLocks() });
    const { first, second, requests } = await twoTabs(rotating());
    await first.auth.refreshAccessToken();
    // Later, the second tab still holds the old pair in memory when its token runs out.
    expect(second.settings.getString("access")).toBe(ACCESS);
    await expect(second.auth.refreshAccessToken()).resolves.toBeNull();
    // Still the one request made by the first tab: the second tab's call added none.
    expect(requests).toHaveLength(1);
    expect(second.settings.getString("access")).toBe(NEW_ACCESS);
  });
});
