/*
 * Checks the limits on what one passenger can do and store, by using each allowance up and then
 * going one step further. Every test boots its own server with two passengers; where the second is
 * used, it shows that quotas are kept per passenger. Quotas not named at boot keep their defaults,
 * so a test raises those that would get in its way and leaves the one it measures alone. Windows
 * run on the server's test clock, which a test can move forward.
 */
import { afterEach, describe, expect, it } from "vitest";
import { devConfirm, type Passenger, passenger, tripIn } from "../fixtures/booking";
import { testPicture } from "../fixtures/pictures";
import type { QuotaName, Window } from "../quota/quotas";
import { startTestServer, type TestServer } from "../testing";

const PNG = await testPicture("png");

let t: TestServer;
afterEach(async () => {
  await t.close();
});

async function boot(quotas: Partial<Record<QuotaName, Window[]>> = {}) {
  t = await startTestServer({}, { quotas });
  return [await passenger(t, "09120000001"), await passenger(t, "09120000002")] as const;
}

/**
 * High enough to stay out of the way: no test here makes 10,000 requests.
 */
const many = { limit: 10_000, windowMs: 60_000 };

type Use = (p: Passenger, i: number) => Promise<{ statusCode: number }>;

describe("per-passenger quotas", () => {
  const CHAT = "/api/chat/messages/support_message/";
  // Each row gives the label, the default limit and one use of it. The index makes every device
  // code different, so the registrations are separate devices.
  const cases: [string, number, Use][] = [
    ["trips created an hour", 20, (p) => p.create()],
    [
      "support messages a minute",
      10,
      (p) => t.inject({ method: "POST", url: CHAT, headers: p.headers, payload: { text: "سلام" } }),
    ],
    [
      "device registrations an hour",
      10,
      (p, i) =>
        t.inject({
          method: "POST",
          url: "/api/notification/notification_firebases/",
          headers: p.headers,
          payload: { platform: "web", firebase_code: `d${i}`, app_version: "1", app_build: "1" },
        }),
    ],
    [
      "picture uploads an hour",
      10,
      (p) =>
        t.inject({
          method: "PUT",
          url: "/api/customer/profiles/me/image/",
          headers: { ...p.headers, "content-type": "image/png" },
          payload: PNG,
        }),
    ],
  ];

  it.each(cases)(
    "allows %s up to %i, then 429 with Retry-After; others go on",
    async (_, limit, use) => {
      // The general write quota is raised because these uses are writes too, and it could
      // otherwise refuse before the quota under test. With a limit of 20, uses 0 to 19 pass and
      // use 20 is refused.
      const [a, b] = await boot({ writes: [many] });
      for (let i = 0; i < limit; i++) expect((await use(a, i)).statusCode).toBeLessThan(300);
      const refused = await use(a, limit);
      expect(refused.statusCode).toBe(429);
      // Use promises only a status code, hence the cast. A missing header turns into NaN, which
      // fails the comparison.
      expect(
        Number((refused as { headers?: Record<string, string> }).headers?.["retry-after"]),
      ).toBeGreaterThan(0);
      expect((await use(b, 0)).statusCode).toBeLessThan(300);
    },
  );

  it("allows 30 payment requests an hour", async () => {
    const [a] = await boot();
    const id = await tripIn(t, a, "confirm");
    // The same trip is asked for every time: repeating a request succeeds and still counts.
    for (let i = 0; i < 30; i++) expect((await a.requestPayment(id)).statusCode).toBe(200);
    const refused = await a.requestPayment(id);
    expect(refused.statusCode).toBe(429);
    // More than 3,000 seconds left tells an hourly window of 3,600 from a shorter one.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(3_000);
  });

  it("bounds every write of a passenger before reading its body, and frees up after the window", async () => {
    const [a, b] = await boot({ writes: [{ limit: 3, windowMs: 60_000 }] });
    // The outcome of these updates is not checked, since a write counts however it ends.
    for (let i = 0; i < 3; i++) await a.update(1, {});
    // The broken JSON would be refused as such if it were parsed first; getting 429 shows that the
    // quota is checked before the body.
    const refused = await t.inject({
      method: "PATCH",
      url: "/api/customer/profiles/me/",
      headers: { ...a.headers, "content-type": "application/json" },
      payload: "{broken",
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBe("60");
    // Reads are counted apart, and the other passenger has a quota of its own.
    expect((await a.list()).statusCode).toBe(200);
    expect((await b.create()).statusCode).toBe(201);
    // Exactly one window later the first writes no longer count, so the limit frees up at 60,000
    // ms and not just after it.
    t.clock.advance(60_000);
    expect((await a.create()).statusCode).toBe(201);
  });

  it("bounds the reads of a passenger too", async () => {
    const [a, b] = await boot({ reads: [{ limit: 2, windowMs: 60_000 }] });
    expect([(await a.list()).statusCode, (await a.list()).statusCode]).toEqual([200, 200]);
    expect((await a.list()).statusCode).toBe(429);
    expect((await b.list()).statusCode).toBe(200);
  });
});

describe("bounded collections", () => {
  const statuses = async (p: Passenger) =>
    (await p.list()).json<{ id: number; status: string }[]>().map((x) => x.status);

  it("keeps 5 waiting trips: the oldest unused one goes, a used one is cancelled instead", async () => {
    const [a] = await boot();
    // A trip that once had a driver stays in the history.
    const used = await tripIn(t, a, "in_progress");
    await devConfirm(t, used);
    await a.action(used, "cancel_driver_confirm");
    await a.action(used, "cancel_search");
    // The fifth new trip makes six waiting ones with the used trip, which is the oldest and gets
    // cancelled. The sixth pushes out the oldest unused trip, which disappears. That leaves one
    // cancelled and five waiting, six in all.
    for (let i = 0; i < 6; i++) expect((await a.create()).statusCode).toBe(201);
    const list = (await a.list()).json<{ id: number; status: string }[]>();
    expect(list.filter((x) => x.status === "waiting")).toHaveLength(5);
    expect(list.find((x) => x.id === used)?.status).toBe("canceled");
    expect(list).toHaveLength(6);
    expect(await statuses(a)).toEqual(["canceled", ...Array(5).fill("waiting")]);
  });

  it("answers the newest 100 trips, oldest first, however many there are", async () => {
    const [a] = await boot({ writes: [many], reads: [many], trips: [many] });
    const ids: number[] = [];
    for (let i = 0; i < 103; i++) {
      const id = (await a.create()).json<{ id: number }>().id;
      // Cancelling each trip keeps the limit on waiting trips from removing it. That doubles the
      // writes to 206, hence the raised quotas.
      await a.action(id, "cancel");
      ids.push(id);
    }
    const listed = (await a.list()).json<{ id: number }[]>().map((x) => x.id);
    // Of 103 trips the first three drop out of the answer.
    expect(listed).toEqual(ids.slice(-100));
  });

  it("answers at most 500 support messages, the newest, oldest first", async () => {
    const [a] = await boot({ writes: [many], reads: [many], supportMessages: [many] });
    const CHAT = "/api/chat/messages/support_message/";
    let last = 0;
    for (let i = 0; i < 502; i++) {
      last = (
        await t.inject({ method: "POST", url: CHAT, headers: a.headers, payload: { text: `${i}` } })
      ).json<{ id: number }>().id;
    }
    const listed = (await t.inject({ url: CHAT, headers: a.headers })).json<{ id: number }[]>();
    expect(listed).toHaveLength(500);
    expect(listed.at(-1)?.id).toBe(last);
    // Five hundred consecutive ids ending at last begin at last - 499. This holds because no other
    // message takes an id in between.
    expect(listed[0]?.id).toBe(last - 499);
  });
});
