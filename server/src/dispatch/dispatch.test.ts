/*
 * Follows trips from search to finish on test servers whose clock moves only when a test advances
 * it, which makes the exact moment of each change testable. Trips are brought to a starting status
 * by tripIn, and their progress is read back through the passenger's own list. The restart test
 * runs two servers one after the other on the same data directory. The last group covers the
 * development routes that force the same steps by hand.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { passenger, tripIn } from "../fixtures/booking";
import { startTestServer, type TestServer } from "../testing";

interface Trip {
  id: number;
  status: string;
}
interface UserNotification {
  notification: { type: string; notification_data: { title: string } };
}

const running: TestServer[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // Servers close before the directories go, since a running one still has its database open
  // there.
  for (const t of running.splice(0)) await t.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function start(overrides: Parameters<typeof startTestServer>[0]) {
  const t = await startTestServer(overrides);
  // Registered at once, so the server is closed even when an expectation fails.
  running.push(t);
  return t;
}

/**
 * Gives undefined when the passenger's list does not hold the trip.
 */
const statusOf = async (p: Awaited<ReturnType<typeof passenger>>, id: number) =>
  (await p.list()).json<Trip[]>().find((x) => x.id === id)?.status;

describe("simulated dispatcher", () => {
  it("confirms a searching trip after the delay and finishes a paid one after the duration", async () => {
    const t = await start({ dispatchDelay: 20, tripDuration: 120 });
    const p = await passenger(t, "09120000021");
    const id = await tripIn(t, p, "in_progress");
    // The delay is in seconds and the clock in milliseconds: 20 s fall due at 20,000, so this
    // stops one millisecond short.
    t.clock.advance(19_999);
    expect(await statusOf(p, id)).toBe("in_progress");
    t.clock.advance(1);
    expect(await statusOf(p, id)).toBe("confirm");
    // The clock stands still between confirmation and payment. The 120 s of the trip are then
    // passed in two steps, 119,000 and 1,000, to catch it finishing early.
    const auth = (await p.requestPayment(id)).json<{ authority: string }>().authority;
    await t.inject({
      method: "POST",
      url: `/pg/pay/${auth}`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "",
    });
    expect(await statusOf(p, id)).toBe("paid");
    t.clock.advance(119_000);
    expect(await statusOf(p, id)).toBe("paid");
    t.clock.advance(1_000);
    expect(await statusOf(p, id)).toBe("finished");

    const notes = (
      await t.inject({
        method: "GET",
        url: "/api/notification/user_notifications/",
        headers: p.headers,
      })
    ).json<UserNotification[]>();
    const titles = notes
      .filter((n) => n.notification.type === "سفر")
      .map((n) => n.notification.notification_data.title);
    // arrayContaining ignores order and accepts further notifications of the same type.
    expect(titles).toEqual(
      expect.arrayContaining([
        "جستجوی راننده",
        "راننده پیدا شد",
        "پیش پرداخت انجام شد",
        "سفر به پایان رسید",
      ]),
    );
  });

  it("runs a search and a trip to their end in one long step of the clock", async () => {
    const t = await start({ dispatchDelay: 20, tripDuration: 120 });
    const p = await passenger(t, "09120000027");
    const id = await tripIn(t, p, "paid");
    t.clock.advance(10 * 60_000);
    expect(await statusOf(p, id)).toBe("finished");
    // Nothing pending means that neither the search nor the trip left a timer behind.
    expect(t.clock.pending).toBe(0);
  });

  it("does not let the timer of a cancelled search confirm a later one early", async () => {
    const t = await start({ dispatchDelay: 20 });
    const p = await passenger(t, "09120000022");
    const id = await tripIn(t, p, "in_progress");
    // Counted from the first search, it is cancelled at 12 s, when it would have confirmed at 20
    // s. The second starts at 12 s and is due at 32 s, so the trip must still be searching at 20 s
    // and confirmed at 32 s.
    t.clock.advance(12_000);
    await p.action(id, "cancel_search");
    await p.action(id, "search_for_driver");
    // The first search's timer falls due here; the second search is only 8 s old.
    t.clock.advance(8_000);
    expect(await statusOf(p, id)).toBe("in_progress");
    t.clock.advance(12_000);
    expect(await statusOf(p, id)).toBe("confirm");
  });

  it("leaves everything to the dev endpoints when manual", async () => {
    // With null for both delays no timer is set, so time alone changes nothing.
    const t = await start({ dispatchDelay: null, tripDuration: null });
    const p = await passenger(t, "09120000023");
    const id = await tripIn(t, p, "in_progress");
    expect(t.clock.pending).toBe(0);
    t.clock.advance(14 * 60_000);
    expect(await statusOf(p, id)).toBe("in_progress");
  });

  it("takes up searches and trips that were running when the server stopped", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "tarvio-dispatch-"));
    dirs.push(dataDir);
    // The first server runs without timers, so both trips are still in progress and paid when it
    // stops.
    const before = await start({ dataDir, dispatchDelay: null, tripDuration: null });
    const p1 = await passenger(before, "09120000024");
    const p2 = await passenger(before, "09120000025");
    const searching = await tripIn(before, p1, "in_progress");
    const travelling = await tripIn(before, p2, "paid");
    await before.close();
    // Already closed by hand, so it is taken off the list to keep afterEach from closing it again.
    running.splice(running.indexOf(before), 1);

    const after = await start({ dataDir, dispatchDelay: 20, tripDuration: 120 });
    // The same numbers sign in again and reach the same accounts, because both servers share one
    // database.
    const q1 = await passenger(after, "09120000024");
    const q2 = await passenger(after, "09120000025");
    // Both are due within their delays from when they began, not from the restart.
    expect(after.clock.pending).toBe(2);
    after.clock.advance(120_000);
    // 120 s cover both delays, but the first trip stops at confirm because nobody has paid for it.
    expect(await statusOf(q1, searching)).toBe("confirm");
    expect(await statusOf(q2, travelling)).toBe("finished");
  });
});

describe("dev trip endpoints", () => {
  it("exist only in development", async () => {
    const t = await start({ dev: false });
    expect((await t.inject({ method: "POST", url: "/api/dev/trips/1/confirm" })).statusCode).toBe(
      404,
    );
    expect((await t.inject({ method: "POST", url: "/api/dev/trips/1/finish" })).statusCode).toBe(
      404,
    );
  });

  it("refuse steps out of order", async () => {
    const t = await start({});
    const p = await passenger(t, "09120000026");
    // A waiting trip is neither searching nor paid, so both steps are refused by the lifecycle
    // with a 400. The unknown id below fails earlier, at the store lookup, and gives a 404.
    const id = await tripIn(t, p, "waiting");
    expect(
      (await t.inject({ method: "POST", url: `/api/dev/trips/${id}/confirm` })).statusCode,
    ).toBe(400);
    expect(
      (await t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` })).statusCode,
    ).toBe(400);
    expect(
      (await t.inject({ method: "POST", url: "/api/dev/trips/424242/confirm" })).statusCode,
    ).toBe(404);
  });
});
