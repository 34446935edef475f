/*
 * Exercises sign-up, code requests and the token endpoints through HTTP requests injected into a
 * test server. A typical path signs a number up, reads the code from the server's outbox,
 * exchanges it for tokens and uses those on the profile endpoint. Each test gets a fresh server,
 * and time passes for its limits and expiries by advancing the server's clock. Tests that need
 * other settings close the server and put a new one in the same variable, which the helpers read
 * at each call and the final hook closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testing";

const FORM = { "content-type": "application/x-www-form-urlencoded" };
const NO_ACCOUNT = { detail: "No active account found with the given credentials" };
const NOT_VALID = { detail: "Given token not valid for any token type", code: "token_not_valid" };

let t: TestServer;

beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  await t.close();
});

/** The owner's phone; tests of other clients pass another address. */
const OWNER = "127.0.0.1";

function form(url: string, fields: Record<string, string>, remoteAddress = OWNER) {
  return t.inject({
    method: "POST",
    url,
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
    remoteAddress,
  });
}

const signUp = (username: string, name = "زهرا احمدی") =>
  form("/api/auth/users/", { name, username, role: "customer" });
const requestCode = (username: string, from = OWNER) =>
  form("/api/authentication/request_password", { username }, from);
const obtain = (username: string, password: string, from = OWNER) =>
  form("/api/auth/jwt/create/", { username, password }, from);

/**
 * Takes the newest outbox entry of the number, whichever address asked for it. It throws when
 * there is none, so a test stops here and does not go on to send an undefined password.
 */
function lastCode(username: string): string {
  const code = t.server.outbox
    ?.outbox()
    .filter((e) => e.username === username)
    .at(-1)?.code;
  if (!code) throw new Error(`no code for ${username}`);
  return code;
}

/** A code that differs from the live one, so a "wrong try" really is wrong. */
const wrong = (code: string) => (code === "11111" ? "22222" : "11111");

describe("sign-up", () => {
  it("creates the account, answers 201 and sends the first code", async () => {
    const res = await signUp("09121234567");
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      id: expect.any(Number),
      username: "09121234567",
      name: "زهرا احمدی",
      role: "customer",
    });
    const sms = await t.inject({ url: "/api/dev/sms" });
    expect(sms.json()).toEqual([
      { username: "09121234567", code: expect.stringMatching(/^\d{5}$/), date: expect.any(Number) },
    ]);
  });

  it("refuses a number that is already registered with the message the app looks for", async () => {
    await signUp("09121234567");
    const again = await signUp("09121234567", "علی رضایی");
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ username: ["A user with that username already exists."] });
  });

  it.each([
    ["too short", "0912123456"],
    ["too long", "091212345678"],
    ["not 09", "08121234567"],
    ["letters inside", "0912123456a"],
    ["empty", ""],
  ])("refuses a malformed number (%s) with a field message", async (_, username) => {
    const res = await signUp(username);
    expect(res.statusCode).toBe(400);
    expect(res.json().username).toEqual([expect.any(String)]);
  });

  it("reads Persian digits and surrounding spaces as the same number", async () => {
    const res = await signUp(" ۰۹۱۲۱۲۳۴۵۶۷ ");
    expect(res.statusCode).toBe(201);
    expect(res.json().username).toBe("09121234567");
    // The plain spelling now counts as taken, which shows that the number is normalised before it
    // is compared and not just in the answer.
    expect((await signUp("09121234567")).statusCode).toBe(400);
  });

  it.each([
    ["one letter", "ع"],
    ["Latin", "Ali"],
    ["digits", "علی۲"],
  ])("refuses a name that is not Persian or too short (%s)", async (_, name) => {
    const res = await signUp("09121234567", name);
    expect(res.statusCode).toBe(400);
    // Comparing the whole key list also proves that the number and the role were accepted.
    expect(Object.keys(res.json())).toEqual(["name"]);
  });

  it.each([
    ["a half-space", "مهدی حسین\u200cزاده", "مهدی حسین\u200cزاده"],
    ["hamza forms", "رؤیا أمینی إسلامی", "رؤیا أمینی إسلامی"],
    ["Arabic yeh and kaf", "علي كريمي", "علی کریمی"],
  ])("keeps a Persian name with %s as the app sends it", async (_, name, stored) => {
    const res = await signUp("09121234567", name);
    expect(res.statusCode).toBe(201);
    // The first two names come back unchanged. In the third, the Arabic yeh and kaf are stored as
    // their Persian letters, so what is kept can differ from what was sent.
    expect(res.json().name).toBe(stored);
  });

  it("reads a repeated form field as its first value", async () => {
    const res = await t.inject({
      method: "POST",
      url: "/api/auth/users/",
      headers: FORM,
      payload: `name=${encodeURIComponent("زهرا احمدی")}&username=09121234567&username=x&role=customer`,
    });
    // The body is passed as the assertion's message, so a failure shows which field was refused.
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().username).toBe("09121234567");
  });

  it("requires the customer role", async () => {
    const res = await form("/api/auth/users/", {
      name: "علی",
      username: "09121234567",
      role: "driver",
    });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(["role"]);
  });
});

describe("code request", () => {
  it("answers 404 for an unknown number and sends nothing", async () => {
    const res = await requestCode("09129999999");
    expect(res.statusCode).toBe(404);
    expect(t.server.outbox?.outbox()).toEqual([]);
  });

  it("sends a new code after the resend wait; it replaces only that address's older one", async () => {
    await signUp("09121234567");
    // The times matter: the other address asks at 61 s, past the resend wait, and the owner signs
    // in at 91 s, while the first code is still within its two minutes.
    const owners = lastCode("09121234567");
    const soon = await requestCode("09121234567");
    expect(soon.statusCode).toBe(429);
    expect(Number(soon.headers["retry-after"])).toBeGreaterThan(0);
    // Someone else asks again: the owner's code stays good, and so does theirs.
    t.clock.advance(61_000);
    expect((await requestCode("09121234567", "198.51.100.7")).statusCode).toBe(200);
    const others = lastCode("09121234567");
    t.clock.advance(30_000);
    expect((await obtain("09121234567", owners)).statusCode).toBe(200);
    // Once the owner has signed in, the other outstanding code is refused as well, although it is
    // just 30 s old. Two random five-digit codes can be equal, and then the check would say
    // nothing, so it is skipped.
    if (others !== owners) expect((await obtain("09121234567", others)).statusCode).toBe(401);
  });

  it("voids an address's older code when that address asks again", async () => {
    await signUp("09121234567");
    const first = lastCode("09121234567");
    t.clock.advance(61_000);
    expect((await requestCode("09121234567")).statusCode).toBe(200);
    const second = lastCode("09121234567");
    // The older code is tried first, since a successful sign-in with the newer one would spoil the
    // check. This one wrong try is too few to void the newer code.
    if (first !== second) expect((await obtain("09121234567", first)).statusCode).toBe(401);
    expect((await obtain("09121234567", second)).statusCode).toBe(200);
  });

  it("keeps a number that anyone asks for without pause waiting minutes, never an hour", async () => {
    await signUp("09121234567");
    const waits: number[] = [];
    // Starts at one for the SMS of the sign-up itself. The loop adds the resends, so the bounds
    // below are on all messages the number received in the two hours.
    let sent = 1;
    // Two hours of requests every 10 s from ever new addresses.
    for (let i = 1; i <= 720; i++) {
      t.clock.advance(10_000);
      const r = await requestCode("09121234567", `10.1.${Math.floor(i / 250)}.${i % 250}`);
      if (r.statusCode === 200) sent += 1;
      else waits.push(Number(r.headers["retry-after"]));
    }
    expect(Math.max(...waits)).toBeLessThanOrEqual(15 * 60);
    expect(Math.max(...waits)).toBeGreaterThan(10 * 60);
    // The first resends go out after a minute; then 2, 4, 8 and 15 minutes.
    expect(sent).toBeGreaterThanOrEqual(10);
    expect(sent).toBeLessThanOrEqual(18);
    // However it was kept busy, the owner gets a code within the longest wait.
    t.clock.advance(15 * 60_000);
    expect((await requestCode("09121234567")).statusCode).toBe(200);
  });

  it("makes new numbers wait once the service's SMS budget for the hour is spent", async () => {
    // The default server is replaced by one with a budget of three. The closing hook works on the
    // variable, so it closes the new one.
    await t.close();
    t = await startTestServer({ smsPerHour: 3 });
    for (const n of ["1", "2", "3"]) expect((await signUp(`0912000000${n}`)).statusCode).toBe(201);
    const refused = await signUp("09120000004");
    expect(refused.statusCode).toBe(429);
    // The clock has not been advanced since the first SMS, so the full hour of 3600 s is left to
    // wait.
    expect(Number(refused.headers["retry-after"])).toBe(3600);
    // A known number is never kept from signing in by it.
    t.clock.advance(61_000);
    // The 61 s are for the number's own resend wait. This is the fourth SMS within the hour, above
    // the budget of three, and still goes out because the number already has an account.
    expect((await requestCode("09120000001")).statusCode).toBe(200);
    t.clock.advance(3_600_000);
    expect((await signUp("09120000004")).statusCode).toBe(201);
  });
});

describe("token pair", () => {
  const phone = "09121234567";
  // Runs after the outer hook, so the server it signs up on is already there. Every test of this
  // group therefore begins with one code sent at the clock's starting time.
  beforeEach(async () => {
    await signUp(phone);
  });

  it("exchanges the code once for a pair whose access token opens the API", async () => {
    const code = lastCode(phone);
    const res = await obtain(phone, code);
    expect(res.statusCode).toBe(200);
    const { access, refresh } = res.json();
    expect(typeof refresh).toBe("string");
    const me = await t.inject({ url: "/api/customer/profiles/me/", headers: t.auth(access) });
    expect(me.statusCode).toBe(200);
    const again = await obtain(phone, code);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual(NO_ACCOUNT);
  });

  it("refuses a code after two minutes", async () => {
    const code = lastCode(phone);
    // One millisecond beyond the two minutes, to test the boundary itself.
    t.clock.advance(120_001);
    expect((await obtain(phone, code)).json()).toEqual(NO_ACCOUNT);
  });

  it("takes 3 wrong guesses from one address, voids the code on the fifth in all", async () => {
    const code = lastCode(phone);
    for (let i = 0; i < 3; i++) expect((await obtain(phone, wrong(code))).statusCode).toBe(401);
    // That address is done with this code, the right guess included; another one may go on.
    expect((await obtain(phone, code)).statusCode).toBe(401);
    // The three wrong guesses of the first address are below the five that void a code, so another
    // address can still use it.
    expect((await obtain(phone, code, "10.0.0.2")).statusCode).toBe(200);

    t.clock.advance(61_000);
    await requestCode(phone);
    const next = lastCode(phone);
    // Three guesses from one address and two from the next make five. The right code then fails
    // even from a fourth address that has not guessed at all, so here the code itself is void and
    // not just the address shut out.
    for (let i = 0; i < 3; i++) await obtain(phone, wrong(next), "10.0.0.2");
    for (let i = 0; i < 2; i++) await obtain(phone, wrong(next), "10.0.0.3");
    expect((await obtain(phone, next, "10.0.0.4")).json()).toEqual(NO_ACCOUNT);
  });

  it("cannot be locked by another address: its codes and guesses leave the owner's code alone", async () => {
    const owners = lastCode(phone);
    const attacker = "198.51.100.9";
    for (let round = 0; round < 4; round++) {
      t.clock.advance(61_000);
      await requestCode(phone, attacker);
      // One address gets three tries at a code, so five attempts from it do not add up to the five
      // that would void the code for everyone.
      for (let i = 0; i < 5; i++) await obtain(phone, "00000", attacker);
    }
    // Three of the attacker's requests went out, and the owner's code, 4 minutes old, has
    // expired; each code reached the owner's phone, and the latest still signs the owner in.
    expect(t.server.outbox?.outbox().filter((e) => e.username === phone)).toHaveLength(4);
    expect((await obtain(phone, owners)).statusCode).toBe(401);
    // The latest code was asked for by the other address, yet it works from the owner's. A code is
    // thus not tied to the address that requested it.
    expect((await obtain(phone, lastCode(phone))).statusCode).toBe(200);
  });

  it("keeps the owner's live code good while another address asks for and guesses at its own", async () => {
    const owners = lastCode(phone);
    const attacker = "198.51.100.9";
    // Long enough for a resend, short enough that the owner's code is still valid: 61 s of its 120
    // s have passed. In the test above it had expired.
    t.clock.advance(61_000);
    expect((await requestCode(phone, attacker)).statusCode).toBe(200);
    for (let i = 0; i < 5; i++) await obtain(phone, "00000", attacker);
    expect((await obtain(phone, owners)).statusCode).toBe(200);
  });

  it("refuses an unknown number like a wrong code, and asks for missing fields", async () => {
    // The answer is the same as for a wrong code, so it does not tell whether the number has an
    // account.
    expect((await obtain("09120000000", "12345")).json()).toEqual(NO_ACCOUNT);
    const missing = await form("/api/auth/jwt/create/", { username: phone });
    expect(missing.statusCode).toBe(400);
    expect(missing.json()).toEqual({ password: ["This field is required."] });
  });

  it("refreshes the access token without rotating the refresh token", async () => {
    const { refresh } = (await obtain(phone, lastCode(phone))).json();
    // Sixteen minutes outlast the access token's fifteen, so the profile request below can succeed
    // just with a newly issued one.
    t.clock.advance(16 * 60_000);
    const first = await form("/api/auth/jwt/refresh/", { refresh });
    // Sends the same refresh token a second time: had the first use replaced it, this would be
    // refused.
    const second = await form("/api/auth/jwt/refresh/", { refresh });
    expect(first.statusCode).toBe(200);
    expect(Object.keys(first.json())).toEqual(["access"]);
    expect(second.statusCode).toBe(200);
    const me = await t.inject({
      url: "/api/customer/profiles/me/",
      headers: t.auth(second.json().access),
    });
    expect(me.statusCode).toBe(200);
  });

  it("answers token_not_valid for an expired, forged or misused token", async () => {
    const { access, refresh } = (await obtain(phone, lastCode(phone))).json();
    const [head, body] = access.split(".");
    // Header and payload are those of a real token and only the signature is replaced, so the
    // refusal must come from checking the signature.
    const forged = `${head}.${body}.${"A".repeat(43)}`;
    const me = (token: string) =>
      t.inject({ url: "/api/customer/profiles/me/", headers: t.auth(token) });
    for (const token of [forged, refresh, "garbage", ""]) {
      const res = await me(token);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(NOT_VALID);
    }
    expect((await form("/api/auth/jwt/refresh/", { refresh: access })).json()).toEqual(NOT_VALID);
    // The genuine token still works at this point, which shows that the refusals above were about
    // the tokens sent and not about the account or the clock.
    expect((await me(access)).statusCode).toBe(200);
    t.clock.advance(15 * 60_000 + 1000);
    expect((await me(access)).json()).toEqual(NOT_VALID);
    t.clock.advance(30 * 24 * 3_600_000);
    expect((await form("/api/auth/jwt/refresh/", { refresh })).json()).toEqual(NOT_VALID);
  });

  it("never gives a deleted account's id, or its tokens, to the next account", async () => {
    const old = (await obtain(phone, lastCode(phone))).json();
    const oldId = t.ctx.db.prepare("SELECT id FROM users WHERE username = ?").pluck().get(phone);
    t.ctx.db.prepare("DELETE FROM users WHERE username = ?").run(phone);
    const next = (await signUp("09127654321")).json<{ id: number }>();
    // SQLite may hand the highest id out again once its row is deleted, unless the table forbids
    // it. A reused id would let tokens that name it fit the new account.
    expect(next.id).toBeGreaterThan(Number(oldId));
    const me = (token: string) =>
      t.inject({ url: "/api/customer/profiles/me/", headers: t.auth(token) });
    expect((await me(old.access)).json()).toEqual(NOT_VALID);
    expect((await form("/api/auth/jwt/refresh/", { refresh: old.refresh })).json()).toEqual(
      NOT_VALID,
    );

    // Even an account that is given the old id by hand is another account to a token.
    t.ctx.db
      .prepare(
        "INSERT INTO users (id, username, name, role, date_joined) VALUES (?, '09120000777', 'هما', 'customer', 0)",
      )
      .run(oldId);
    // The id matches again, so a check of the id alone would accept the old token. Something else
    // that belongs to the account has to be compared too.
    expect((await me(old.access)).statusCode).toBe(401);
  });

  it("answers the no-credentials detail without a header, or with another scheme", async () => {
    for (const headers of [{}, { authorization: "Basic YTpi" }, { authorization: "" }]) {
      const res = await t.inject({ url: "/api/customer/profiles/me/", headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ detail: "Authentication credentials were not provided." });
    }
  });

  it.each(["JWT", "JWT ", "Bearer", "JWT a b"])(
    "answers token_not_valid to the malformed header %j",
    async (authorization) => {
      // A real token goes into the last case, turning "JWT a b" into "JWT", a valid token and "b".
      // It is refused for the extra part, not for a bad token. The other headers contain no " a"
      // and stay as they are.
      const { access } = (await obtain(phone, lastCode(phone))).json();
      const res = await t.inject({
        url: "/api/customer/profiles/me/",
        headers: { authorization: authorization.replace(" a", ` ${access}`) },
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(NOT_VALID);
    },
  );
});

describe("per-address limits", () => {
  it("throttles code-sending requests and sign-in attempts from one address", async () => {
    await t.close();
    t = await startTestServer(
      {},
      {
        limits: {
          signUps: { max: 2, windowMs: 60_000 },
          codeRequests: { max: 2, windowMs: 60_000 },
          signIns: { max: 2, windowMs: 60_000 },
          refreshes: { max: 1, windowMs: 60_000 },
        },
      },
    );
    // The elements are awaited one after another, so the order of the requests, and with it the
    // one that is refused, is fixed.
    const signUps = [
      await signUp("09120000001"),
      await signUp("09120000002"),
      await signUp("09120000003"),
    ].map((r) => r.statusCode);
    expect(signUps).toEqual([201, 201, 429]);
    // An unknown number's 404 counts like a code sent, so probing numbers costs the same.
    const codes = [
      await requestCode("09120000098"),
      await requestCode("09120000099"),
      await requestCode("09120000001"),
    ].map((r) => r.statusCode);
    expect(codes).toEqual([404, 404, 429]);
    // The sign-ups and code requests of this address are spent by now, yet two tries are still
    // answered 401. Each limit has its own counter.
    const tries = [];
    for (let i = 0; i < 3; i++) tries.push((await obtain("09120000001", "00000")).statusCode);
    expect(tries).toEqual([401, 401, 429]);
    const refreshes = [];
    for (let i = 0; i < 2; i++) {
      refreshes.push((await form("/api/auth/jwt/refresh/", { refresh: "x" })).statusCode);
    }
    expect(refreshes).toEqual([401, 429]);
    t.clock.advance(60_001);
    expect((await signUp("09120000003")).statusCode).toBe(201);
  });
});

describe("the time of a code request's answer", () => {
  it("says nothing of the number: known or unknown, and however slow the SMS provider", async () => {
    await t.close();
    const delivered: string[] = [];
    // A provider whose client blocks while it talks to its service.
    const provider = {
      sendCode(username: string) {
        const until = performance.now() + 300;
        // A busy loop blocks the whole process, unlike a timer. If the provider ran before the
        // answer was sent, its 300 ms would show in the measured time.
        while (performance.now() < until) {}
        delivered.push(username);
      },
    };
    t = await startTestServer({ codeAnswerMs: 200 }, { sms: provider });
    const known = ["09121000001", "09121000002", "09121000003"];
    for (const number of known) expect((await signUp(number)).statusCode).toBe(201);
    // Waits until the sign-ups' messages are through, since a delivery still blocking the process
    // would distort the first measurement.
    await vi.waitFor(() => expect(delivered).toHaveLength(known.length));
    t.clock.advance(61_000);

    const timed = async (username: string) => {
      const started = performance.now();
      const r = await t.app.inject({
        method: "POST",
        url: "/api/authentication/request_password",
        headers: FORM,
        payload: new URLSearchParams({ username }).toString(),
      });
      return { status: r.statusCode, ms: performance.now() - started };
    };
    const times = { known: [] as number[], unknown: [] as number[] };
    for (const [i, number] of known.entries()) {
      const k = await timed(number);
      expect(k.status).toBe(200);
      times.known.push(k.ms);
      // Lets this number's delivery finish before the unknown number is timed. Otherwise its 300
      // ms would be added to the wrong measurement and the two groups would seem to differ.
      await vi.waitFor(() => expect(delivered).toHaveLength(known.length + i + 1));
      const u = await timed(`0912900000${i}`);
      expect(u.status).toBe(404);
      times.unknown.push(u.ms);
    }
    const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
    // Answers are held for 200 ms, and the bound leaves 5 ms of slack for timer inaccuracy.
    for (const ms of [...times.known, ...times.unknown]) expect(ms).toBeGreaterThanOrEqual(195);
    // The provider's 300 ms are never on the answer's path.
    for (const ms of times.known) expect(ms).toBeLessThan(290);
    // Compares the means, so that one slow run does not decide the result by itself. Known and
    // unknown numbers may differ by less than 50 ms.
    expect(Math.abs(mean(times.known) - mean(times.unknown))).toBeLessThan(50);
  });
});
