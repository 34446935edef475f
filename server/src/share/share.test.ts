/*
 * Exercises trip sharing through HTTP requests injected into one test server: making a link,
 * reading the public page, ending, revoking, expiring and throttling. Passengers act with their
 * own headers, while the page is fetched with none, as a stranger holding the link would. All
 * cases share the server, its database and its clock, and the clock only moves forward, so each
 * case makes its own passenger and trip and measures time from the clock's present value. Where
 * the page cannot tell enough, the cases read the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devFinish, type Passenger, passenger, tripIn } from "../fixtures/booking";
import { DEFAULT_PUBLIC_LIMITS } from "../limits/publicLimits";
import { startTestServer, type TestServer } from "../testing";
import { SHARE_TTL_MS } from "./routes";
import { DAY_MS } from "./shareStore";

let t: TestServer;
let b: Passenger;

beforeAll(async () => {
  t = await startTestServer();
  b = await passenger(t, "09120000002");
});
afterAll(() => t.close());

const shareUrl = (id: number) => `/api/transport/transports/${id}/share/`;
const share = (p: Passenger, id: number) =>
  t.inject({ method: "POST", url: shareUrl(id), headers: p.headers });
const revoke = (p: Passenger, id: number) =>
  t.inject({ method: "DELETE", url: shareUrl(id), headers: p.headers });

/** Each view comes from its own address, so the rate limit test alone meets the limit. */
let address = 0;
const view = (url: string, ip = `10.0.${Math.floor(++address / 250)}.${address % 250}`) =>
  t.inject({ method: "GET", url: new URL(url).pathname, remoteAddress: ip });

/** A passenger has one active trip at a time, so every case brings its own. */
let numbers = 10;
/**
 * Starts at 09120000010, clear of the number `b` signs in with. The suffix has two digits up to
 * 99; from 100 on the number would grow to twelve digits.
 */
const nextNumber = () => `091200000${numbers++}`;
const fresh = () => passenger(t, nextNumber());

/**
 * Gives a new passenger a trip in one of the two states these cases share from. The 201 check
 * stops a case early if no link was made. `username` is handed back so that a case which moves the
 * clock far can sign the same passenger in again.
 */
async function linkFor(status: "confirm" | "paid") {
  const username = nextNumber();
  const a = await passenger(t, username);
  const id = await tripIn(t, a, status);
  const r = await share(a, id);
  expect(r.statusCode, r.body).toBe(201);
  return { a, username, id, ...r.json<{ url: string; expires: number }>() };
}

describe("creating a share link", () => {
  it("answers a link with a 192-bit token for a paid trip, and the same link again", async () => {
    const before = t.clock.now();
    const { a, id, url, expires } = await linkFor("paid");
    expect(url).toMatch(/^http:\/\/[^/]+\/t\/[A-Za-z0-9_-]{32}$/);
    // The server reads the clock somewhere between the two readings taken here, so the expiry is
    // checked as a range and not as one exact value.
    expect(expires).toBeGreaterThanOrEqual(before + SHARE_TTL_MS);
    expect(expires).toBeLessThanOrEqual(t.clock.now() + SHARE_TTL_MS);
    const again = await share(a, id);
    // 200 instead of 201 tells that the existing link was found. The token can be rebuilt from the
    // stored nonce and the server key, which is how the same URL comes back although the token
    // itself is not stored.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ url, expires });
    // Only a hash of the token is kept.
    const token = url.split("/t/")[1] ?? "";
    const dump = JSON.stringify(t.ctx.db.prepare("SELECT * FROM trip_shares").all());
    expect(dump).not.toContain(token);
  });

  it("shares a confirmed trip too", async () => {
    const { url } = await linkFor("confirm");
    expect((await view(url)).body).toContain("در انتظار پیش پرداخت");
  });

  it.each(["waiting", "in_progress", "finished"] as const)("refuses a %s trip", async (status) => {
    const a = await fresh();
    const id = await tripIn(t, a, status);
    const r = await share(a, id);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty("detail");
  });

  it("answers 404 for another passenger's trip, and 401 without a token", async () => {
    const a = await fresh();
    const id = await tripIn(t, a, "paid");
    expect((await share(b, id)).statusCode).toBe(404);
    expect((await revoke(b, id)).statusCode).toBe(404);
    expect((await t.inject({ method: "POST", url: shareUrl(id) })).statusCode).toBe(401);
    // The owner still gets 201, not 200, so the refused calls above left no link behind and were
    // not refused because of the trip's state.
    expect((await share(a, id)).statusCode).toBe(201);
  });
});

describe("the public page", () => {
  it("shows the code, status, cities, the driver's first name and the car, and reloads", async () => {
    const { a, id, url } = await linkFor("paid");
    const trip = (await a.list()).json<{ id: number; following_code: string }[]>().at(-1);
    const r = await view(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-security-policy"]).toMatch(/default-src 'none'/);
    expect(r.headers["content-security-policy"]).not.toMatch(/unsafe/);
    expect(r.headers["x-robots-tag"]).toContain("noindex");
    expect(r.headers["cache-control"]).toBe("no-store");
    const html = r.body;
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('<meta name="robots" content="noindex, nofollow">');
    // Script refreshes the content in place; without script the page reloads itself.
    expect(html).toContain('<noscript><meta http-equiv="refresh" content="30"></noscript>');
    // The script's interval in milliseconds: 30 seconds times 1000.
    expect(html).toContain("30000");
    expect(r.headers["content-security-policy"]).toMatch(
      /script-src 'sha256-[^']+'; connect-src 'self'/,
    );
    expect(html).toContain(trip?.following_code);
    expect(html).toContain("در حال سفر");
    expect(html).toContain("تهران");
    expect(html).toContain("قم");
    expect(html).toContain("آخرین تغییر");
    // The `<noscript>` tag does not match this pattern, so the count covers real script elements
    // only.
    expect(html.match(/<script>/g)).toHaveLength(1);
    // The seeded driver of this trip, by first name only.
    const driver = t.ctx.db
      .prepare<[number], { name: string; vehicle_name: string; vehicle_license: string }>(
        `SELECT d.name, d.vehicle_name, d.vehicle_license FROM drivers d
         JOIN driver_transports a ON a.driver_id = d.id WHERE a.transport_id = ?`,
      )
      .get(id);
    // Relies on the seeded name being two words with one space between them.
    const [first, last] = driver?.name.split(" ") ?? [];
    expect(html).toContain(first);
    expect(html).not.toContain(last);
    expect(html).toContain(driver?.vehicle_name);
    expect(html).toContain(driver?.vehicle_license);
  });

  it("never shows the passenger's name or phone, the driver's phone or the fare", async () => {
    const username = nextNumber();
    const c = await passenger(t, username);
    const created = await c.create();
    const id = created.json<{ id: number }>().id;
    // Names a traveller other than the account holder, so both names can be looked for in the
    // page.
    await c.update(id, { passenger_name: "زهرا کاظمی", passenger_phone: "09351112233" });
    await c.action(id, "search_for_driver");
    await t.inject({ method: "POST", url: `/api/dev/trips/${id}/confirm` });
    const trip = (await c.list()).json<
      {
        price: number;
        commision: number;
        driver_transports: { driver: { phone: string } }[];
      }[]
    >()[0];
    const url = (await share(c, id)).json<{ url: string }>().url;
    const html = (await view(url)).body;
    // Amounts are searched for in Latin digits and in Persian digits with grouping, as 1234567
    // would appear as ۱٬۲۳۴٬۵۶۷.
    const persian = (n: number) => n.toLocaleString("fa-IR");
    // If the trip were absent, the amounts would fall back to "۰", which the page's own note
    // contains in "۳۰", so the case would fail instead of passing with nothing checked.
    const secrets = [
      "زهرا",
      "کاظمی",
      "09351112233",
      "مسافر آزمایشی", // the account's own name
      username,
      trip?.driver_transports[0]?.driver.phone ?? "missing",
      String(trip?.price),
      String(trip?.commision),
      persian(trip?.price ?? 0),
      persian(trip?.commision ?? 0),
      "تومان",
    ];
    for (const secret of secrets) expect(html).not.toContain(secret);
  });

  it("says the trip has ended, and nothing more, once it finishes", async () => {
    const { id, url } = await linkFor("paid");
    expect((await view(url)).body).toContain("در حال سفر");
    await devFinish(t, id);
    const ended = await view(url);
    expect(ended.statusCode).toBe(200);
    expect(ended.body).toContain("این سفر به پایان رسیده است");
    expect(ended.body).not.toContain("کد سفر");
    expect(ended.body).not.toContain("http-equiv");
    expect(ended.body).not.toContain("<script");
  });

  it("follows a driver turned down: back to searching, no driver, the time of that change", async () => {
    const { a, id, url } = await linkFor("confirm");
    expect((await view(url)).body).toContain("راننده");
    // Within the access token's life, and far enough for the shown minute to change.
    t.clock.advance(10 * 60_000);
    const turnedDown = t.clock.now();
    expect((await a.action(id, "cancel_driver_confirm")).statusCode).toBe(200);
    const html = (await view(url)).body;
    expect(html).toContain("در انتظار تایید راننده");
    // The whole `<dt>` is matched because the status text expected above contains the word for
    // driver too.
    expect(html).not.toContain("<dt>راننده</dt>");
    expect(html).not.toContain("<dt>پلاک</dt>");
    const time = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
      timeZone: "Asia/Tehran",
      dateStyle: "long",
      timeStyle: "short",
    });
    // The shown time is the latest of the trip's date, search start, driver confirmation and
    // payment. The lost driver's confirmation no longer counts, so this minute can only come from
    // the renewed search.
    expect(html).toContain(time.format(turnedDown));
  });

  it("ends with a cancelled trip", async () => {
    const { a, id, url } = await linkFor("confirm");
    await a.action(id, "cancel");
    expect((await view(url)).body).toContain("این سفر به پایان رسیده است");
  });

  it("revocation ends the page, and the next request makes a new link", async () => {
    const { a, id, url } = await linkFor("paid");
    expect((await revoke(a, id)).statusCode).toBe(204);
    expect((await view(url)).body).toContain("این سفر به پایان رسیده است");
    // Revoking when no link is left succeeds as well, so a client may repeat the request.
    expect((await revoke(a, id)).statusCode).toBe(204);
    const fresh = await share(a, id);
    expect(fresh.statusCode).toBe(201);
    // A new link gets a new random nonce, and with it another token.
    expect(fresh.json<{ url: string }>().url).not.toBe(url);
  });

  it("answers an unknown or malformed token exactly like an ended trip", async () => {
    const { id, url } = await linkFor("paid");
    await devFinish(t, id);
    const ended = await view(url);
    const base = url.slice(0, url.lastIndexOf("/") + 1);
    // The first token has the right shape but matches no stored hash; the others fail the pattern
    // by length or by characters.
    for (const token of ["A".repeat(32), "short", "%3Cscript%3E", "a".repeat(90)]) {
      const r = await view(base + token);
      expect(r.statusCode).toBe(ended.statusCode);
      expect(r.body).toBe(ended.body);
      expect(r.headers["content-security-policy"]).toBe(ended.headers["content-security-policy"]);
    }
  });

  it("expires a day after the trip was seen ended, and two days after it was made", async () => {
    const { username, id, url } = await linkFor("paid");
    // Lands on the expiry or just past it; a link counts as expired at the exact millisecond.
    t.clock.advance(SHARE_TTL_MS);
    expect((await view(url)).body).toContain("این سفر به پایان رسیده است");
    // A new link for the trip that still runs (and a new token pair, the old one has expired).
    const again = await passenger(t, username);
    const fresh = await share(again, id);
    expect(fresh.statusCode).toBe(201);
    await devFinish(t, id);
    const seen = t.clock.now();
    // This view is the first sighting of the end. It caps the expiry at one day from now and can
    // only bring it forward, never extend it.
    await view(fresh.json<{ url: string }>().url);
    const row = t.ctx.db
      .prepare<[number], { expires_at: number }>(
        "SELECT expires_at FROM trip_shares WHERE transport_id = ?",
      )
      .get(id);
    expect(row?.expires_at).toBeGreaterThanOrEqual(seen + DAY_MS);
    expect(row?.expires_at).toBeLessThanOrEqual(t.clock.now() + DAY_MS);
    // A day later the row itself is gone.
    t.clock.advance(DAY_MS);
    expect((await share(await passenger(t, username), id)).statusCode).toBe(400);
    // Rows do not vanish as the clock moves; a purge has to run, so the count comes after a
    // request. The 400 above also means that no new row replaced the old one.
    expect(
      t.ctx.db.prepare("SELECT COUNT(*) FROM trip_shares WHERE transport_id = ?").pluck().get(id),
    ).toBe(0);
  });

  it("limits the views per address, and answers the others", async () => {
    const { url } = await linkFor("paid");
    const { max, windowMs } = DEFAULT_PUBLIC_LIMITS.sharePage;
    // Uses up the whole allowance of an address outside the 10.0 range that `view` hands out, so
    // no other case has spent part of it.
    for (let i = 0; i < max; i++) {
      expect((await view(url, "10.9.9.9")).statusCode).toBe(200);
    }
    const limited = await view(url, "10.9.9.9");
    expect(limited.statusCode).toBe(429);
    // A missing header would become NaN, which fails this comparison.
    expect(Number(limited.headers["retry-after"])).toBeGreaterThan(0);
    expect(limited.body).not.toContain("در حال سفر");
    expect(limited.headers["content-type"]).toContain("text/html");
    expect(limited.headers["content-security-policy"]).toContain("default-src 'none'");
    expect((await view(url, "10.9.9.10")).statusCode).toBe(200);
    // Once a full window has passed, the same address is served again.
    t.clock.advance(windowMs);
    expect((await view(url, "10.9.9.9")).statusCode).toBe(200);
  });
});
