/*
 * Checks that stored notifications and payment items stay bounded, against a test server with a
 * clock the tests can move. The two passengers are shared by both tests: the first fills one
 * passenger's notifications and uses the other as a control, the second takes the other through
 * payments. That passenger is signed in again after each clock jump.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayPay, type Passenger, passenger, tripIn } from "../fixtures/booking";
import { PENDING_TTL_MS, UNPAID_KEPT_MS } from "../gateway/payments";
import { NOTIFICATIONS_KEPT } from "../push/userNotifications";
import { startTestServer, type TestServer } from "../testing";

let t: TestServer;
let a: Passenger;
let b: Passenger;

/**
 * Raised far above what the tests send, so that the loop of 220 actions is not stopped by a quota.
 */
const many = [{ limit: 100_000, windowMs: 60_000 }];
beforeAll(async () => {
  t = await startTestServer({}, { quotas: { writes: many, reads: many } });
  a = await passenger(t, "09120000031");
  b = await passenger(t, "09120000032");
});
afterAll(() => t.close());

/**
 * `pluck` makes `get` return the first column instead of a row object. The fallback to 0 covers
 * MAX over no rows, which SQLite gives as NULL.
 */
const count = (sql: string, ...params: number[]) =>
  t.ctx.db
    .prepare<number[], number>(sql)
    .pluck()
    .get(...params) ?? 0;

describe("notifications", () => {
  it("keeps the newest 200 of a passenger who searches and cancels without end", async () => {
    // One notification for the other passenger, to show later that trimming is done per passenger.
    t.ctx.notify(b.userId, { type: "عمومی", title: "سلام", body: "" });
    const id = (await a.create()).json<{ id: number }>().id;
    // 110 rounds of two actions make 220, enough to go past the 200 that are kept.
    for (let i = 0; i < 110; i++) {
      expect((await a.action(id, "search_for_driver")).statusCode).toBe(200);
      expect((await a.action(id, "cancel_search")).statusCode).toBe(200);
    }
    const kept = count("SELECT COUNT(*) FROM user_notifications WHERE user_id = ?", a.userId);
    expect(kept).toBe(NOTIFICATIONS_KEPT);
    // No content is left behind without its passenger's row.
    expect(count("SELECT COUNT(*) FROM notifications")).toBe(NOTIFICATIONS_KEPT + 1);
    const list = await t.inject({
      url: "/api/notification/user_notifications/",
      headers: a.headers,
    });
    const items = list.json<{ id: number }[]>();
    expect(items).toHaveLength(NOTIFICATIONS_KEPT);
    const newest = count("SELECT MAX(id) FROM user_notifications WHERE user_id = ?", a.userId);
    // The list runs from oldest to newest, so its last item must carry the highest id.
    expect(items.at(-1)?.id).toBe(newest);
    // Another passenger's are untouched.
    expect(count("SELECT COUNT(*) FROM user_notifications WHERE user_id = ?", b.userId)).toBe(1);
  });
});

describe("payment items", () => {
  it("expires a pending item after 30 minutes and forgets unpaid ones after a day", async () => {
    const id = await tripIn(t, b, "confirm");
    const authority = (await b.requestPayment(id)).json<{ authority: string }>().authority;
    // Advancing by exactly the limit is enough: an item this old already counts as expired.
    t.clock.advance(PENDING_TTL_MS);
    // The access token has expired meanwhile.
    b = await passenger(t, "09120000032");
    expect((await t.inject({ url: `/pg/StartPay/${authority}` })).statusCode).toBe(404);
    expect((await gatewayPay(t, authority)).headers.location).toMatch(/paymentCallBackError$/);
    const items = (await b.payments()).json<{ authority: string; status: string }[]>();
    expect(items.find((i) => i.authority === authority)?.status).toBe("Expired");

    // A fresh request still settles; the stale item is gone a day later, the paid one stays.
    const fresh = (await b.requestPayment(id)).json<{ authority: string }>().authority;
    expect((await gatewayPay(t, fresh)).headers.location).toMatch(/paymentCallBack$/);
    // The fresh item is now exactly this old and the stale one older by `PENDING_TTL_MS`; being
    // paid is what keeps the first.
    t.clock.advance(UNPAID_KEPT_MS);
    b = await passenger(t, "09120000032");
    const left = (await b.payments()).json<{ authority: string; status: string }[]>();
    // Comparing the whole list also fails if the stale item is still there.
    expect(left.map((i) => [i.authority, i.status])).toEqual([[fresh, "Paid"]]);
  });
});
