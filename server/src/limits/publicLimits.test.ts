/*
 * Drives the public endpoints of one shared server past very small limits and checks who is
 * refused, for how long and in what form. The server, its clock and its counters live through the
 * whole run, so tests keep apart by using their own addresses or by advancing the clock a full
 * window. A table of endpoints feeds the general check, and the later tests cover the form of a
 * refusal, shared counters and how a client address is recognised. The proxy test needs another
 * configuration and starts its own server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { LIMIT_NAMES, type LimitName, type PublicLimits } from "./publicLimits";

const MAX = 2;
const WINDOW_MS = 60_000;
/**
 * Built from the list of names, so a limit added to the defaults is tightened here too.
 */
const tight = Object.fromEntries(
  LIMIT_NAMES.map((name) => [name, { max: MAX, windowMs: WINDOW_MS }]),
) as PublicLimits;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({}, { limits: tight });
});
afterAll(() => t.close());

const FORM = { "content-type": "application/x-www-form-urlencoded" };
const AUTHORITY = "A".repeat(32);

/** Every endpoint that needs no sign-in, by the limit that counts it. */
const endpoints: [LimitName, "GET" | "POST", string, string?][] = [
  ["mapSearch", "GET", `/api/map/search/?text=${encodeURIComponent("قم")}`],
  ["reverseGeocode", "GET", "/api/map/reverse_geo_location/?target_lat=35.7&target_lng=51.4"],
  ["places", "GET", "/api/driver/vehicles/"],
  ["media", "GET", "/api/media/seed/vehicle/economy.svg"],
  ["gatewayPages", "GET", `/pg/StartPay/${AUTHORITY}`],
  ["gatewayActions", "POST", `/pg/pay/${AUTHORITY}`],
  ["sharePage", "GET", `/t/${"B".repeat(43)}`],
  ["signUps", "POST", "/api/auth/users/", "name=&username=1&role=customer"],
  ["codeRequests", "POST", "/api/authentication/request_password", "username=09120000000"],
  ["signIns", "POST", "/api/auth/jwt/create/", "username=09120000000&password=12345"],
  ["refreshes", "POST", "/api/auth/jwt/refresh/", "refresh=x"],
];

/**
 * Raised once per table row, giving each row a client with unspent counters. The fixed addresses
 * .200 and .201 further down stay clear of it as long as the table is shorter than 200 rows.
 */
let address = 0;

describe("per-address limits of the public endpoints", () => {
  it.each(endpoints)(
    "%s: %s %s answers 429 with Retry-After past the limit",
    async (_, method, url, body) => {
      const from = `198.51.100.${++address}`;
      const send = (remoteAddress: string) =>
        t.inject({ method, url, remoteAddress, ...(body ? { headers: FORM, payload: body } : {}) });
      // Just "not 429" is asked, because the made-up tokens and form values may be answered with
      // other errors. Such answers count towards the limit as well.
      for (let i = 0; i < MAX; i++) expect((await send(from)).statusCode).not.toBe(429);
      const refused = await send(from);
      expect(refused.statusCode).toBe(429);
      const wait = Number(refused.headers["retry-after"]);
      expect(wait).toBeGreaterThan(0);
      // The header is in whole seconds and the window in milliseconds, so 60000 ms allows a wait
      // of at most 60.
      expect(wait).toBeLessThanOrEqual(WINDOW_MS / 1000);
      // Another client is not held up by this one.
      expect((await send(`203.0.113.${address}`)).statusCode).not.toBe(429);
    },
  );

  it("answers the API's throttle detail in JSON, and a page to a browser page", async () => {
    const from = "198.51.100.200";
    const get = (url: string) => t.inject({ method: "GET", url, remoteAddress: from });
    // The loop runs MAX + 1 = 3 times, so its last request is already refused and the one after it
    // surely is.
    for (let i = 0; i <= MAX; i++) await get("/api/driver/vehicles/");
    const api = await get("/api/driver/vehicles/");
    expect(api.json<{ detail: string }>().detail).toMatch(
      /^Request was throttled\. Expected available in \d+ seconds\.$/,
    );
    // The same address has spent its vehicle requests, yet the gateway pages have a counter of
    // their own and must be used up separately.
    for (let i = 0; i <= MAX; i++) await get(`/pg/StartPay/${AUTHORITY}`);
    const page = await get(`/pg/StartPay/${AUTHORITY}`);
    expect(page.statusCode).toBe(429);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("بیش از حد مجاز");
  });

  it("counts pay and cancel of the gateway together, and lets a client in again after the window", async () => {
    const from = "198.51.100.201";
    const post = (action: string) =>
      t.inject({ method: "POST", url: `/pg/${action}/${AUTHORITY}`, remoteAddress: from });
    expect((await post("pay")).statusCode).toBe(303);
    expect((await post("cancel")).statusCode).toBe(303);
    // One pay and one cancel make two, the whole allowance. With separate counters this second pay
    // would still pass.
    expect((await post("pay")).statusCode).toBe(429);
    t.clock.advance(WINDOW_MS);
    expect((await post("cancel")).statusCode).toBe(303);
  });
});

describe("what a client address is", () => {
  const vehicles = (remoteAddress: string, forwardedFor?: string) =>
    t.inject({
      method: "GET",
      url: "/api/driver/vehicles/",
      remoteAddress,
      ...(forwardedFor ? { headers: { "x-forwarded-for": forwardedFor } } : {}),
    });

  it.each([
    ["127.0.0.1 and ::1", ["127.0.0.1", "::1"]],
    ["an IPv4 address and its IPv6-mapped form", ["192.0.2.7", "::ffff:192.0.2.7"]],
    ["two addresses of one IPv6 /64", ["2001:db8:5:6::1", "2001:db8:5:6:ffff::2"]],
  ])("counts %s as one client", async (_, [first = "", second = ""]) => {
    // Moves past the window so that requests of earlier tests no longer count.
    t.clock.advance(WINDOW_MS);
    expect((await vehicles(first)).statusCode).toBe(200);
    expect((await vehicles(second)).statusCode).toBe(200);
    // Two requests were allowed, one under each spelling. If the spellings were counted apart,
    // this would be just the second of the first one and would pass.
    expect((await vehicles(first)).statusCode).toBe(429);
  });

  it("ignores X-Forwarded-For unless a configured proxy sent it", async () => {
    t.clock.advance(WINDOW_MS);
    const spoofed = ["192.0.2.50", "192.0.2.51", "192.0.2.52"];
    const answers = [];
    // The connection's address stays the same while the claimed one changes. Were the header
    // believed, three different clients would each get a 200.
    for (const claimed of spoofed) answers.push((await vehicles("192.0.2.49", claimed)).statusCode);
    expect(answers).toEqual([200, 200, 429]);
  });

  it("counts the client a trusted proxy names, and each of them apart", async () => {
    const proxied = await startTestServer({ trustProxy: ["10.0.0.1"] }, { limits: tight });
    try {
      const get = (forwardedFor: string) =>
        proxied.inject({
          method: "GET",
          url: "/api/driver/vehicles/",
          remoteAddress: "10.0.0.1",
          headers: { "x-forwarded-for": forwardedFor },
        });
      const statuses = [];
      // The clients alternate behind one proxy address. Each has spent its two requests after
      // four, and the fifth is the first client's third. Counting by the proxy's address would
      // refuse the third request already.
      for (const client of ["192.0.2.1", "192.0.2.2", "192.0.2.1", "192.0.2.2", "192.0.2.1"]) {
        statuses.push((await get(client)).statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
    } finally {
      await proxied.close();
    }
  });
});
