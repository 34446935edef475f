/*
 * Runs the follower inside a fake app to check when the device's copy of a trip is written, shown
 * and cleared, and when a resume reloads the list. The offline cases need two apps in turn:
 * keptOnDevice runs one online and returns its stored preferences, and a second app starts from
 * them with its backend offline. The other cases use one app and change its backend, session or
 * lifecycle after following() has settled.
 */
import { act, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { TRIP_FOLLOWER } from "#/trip/tripFollower";
import { ACTIVE_TRIP_KEY } from "./keptTripKey";
import { TripDetailsScreen } from "./TripDetailsScreen";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

const TRIPS = "/transport/transports/";

/** When the first run's backend answered: 10:05 on the day before the offline start. */
const KEPT_AT = new Date(2026, 11, 30, 10, 5).getTime();
/**
 * Months count from zero, so 11 is December; this start comes 22 hours 55 minutes after the kept
 * answer.
 */
const OFFLINE_START = new Date(2026, 11, 31, 9, 0).getTime();

/** A first run that kept the passenger's paid trip on the device; returns what the device holds. */
async function keptOnDevice(userId = 1): Promise<Record<string, string>> {
  const online = await tripApp(tripBackend([wireTrip({ status: "paid" })]), {
    userId,
    now: () => KEPT_AT,
  });
  // Asked for only for its effect: the follower's constructor calls keep(), which writes the
  // active trip that tripApp has already loaded.
  online.app.holder(TRIP_FOLLOWER);
  // The copy's code loads on first use.
  await vi.waitFor(() => expect(online.platform.preferences.data.has(ACTIVE_TRIP_KEY)).toBe(true));
  return Object.fromEntries(online.platform.preferences.data);
}

async function following(backend = tripBackend(), options: Parameters<typeof tripApp>[1] = {}) {
  const t = await tripApp(backend, options);
  const follower = t.app.holder(TRIP_FOLLOWER);
  await settle();
  return { ...t, follower };
}

describe("the trip kept on the device", () => {
  it("a start without a connection shows the kept trip marked with its age, until the backend answers", async () => {
    const stored = await keptOnDevice();
    const backend = tripBackend([wireTrip({ status: "paid", is_paid: true })]);
    backend.offline = true;
    const { app, follower, platform } = await following(backend, {
      stored,
      // The clock differs from KEPT_AT, so the 10:05 expected on screen has to come from the time
      // stored with the copy.
      now: () => OFFLINE_START,
    });
    expect(app.trips.current?.status).toBe("paid");
    expect(app.trips.current?.driver?.name).toBe("مریم احمدی");

    renderScreen(app, TripDetailsScreen);
    await settle();
    expect(screen.getByText(CONNECTION_MESSAGE)).toBeTruthy();
    expect(screen.getByText("آخرین به‌روزرسانی چهار شنبه ۹ دی ۱۴۰۵، ساعت ۱۰:۰۵")).toBeTruthy();
    expect(screen.getByText("کد سفر:").textContent).toBe("کد سفر: ۱۲");

    // The connection must be back before the resume, because resumed() reloads at once; it does so
    // here since the failed load left the trips stale.
    backend.offline = false;
    act(() => platform.lifecycle.resume());
    await settle();
    expect(follower.answeredAt).not.toBeNull();
    expect(screen.queryByText(CONNECTION_MESSAGE)).toBeNull();
    expect(screen.getByText("مبلغ سفر به طور کامل پرداخت شده است!")).toBeTruthy();
  });

  it("is never shown to another passenger", async () => {
    const stored = await keptOnDevice(1);
    const backend = tripBackend();
    backend.offline = true;
    // The copy names passenger 1, so readCachedTrip returns null for passenger 2, and no answer
    // can arrive to fill the gap.
    const { app } = await following(backend, { stored, userId: 2 });
    expect(app.trips.current).toBeNull();
  });

  it("is forgotten at sign-out", async () => {
    const { app, platform } = await following(tripBackend([wireTrip({ status: "confirm" })]));
    expect(platform.preferences.data.has(ACTIVE_TRIP_KEY)).toBe(true);
    // Signing out ends the passenger's scope, and the follower's dispose step then clears the
    // copy.
    await act(() => app.session.signOut());
    await settle();
    expect(platform.preferences.data.has(ACTIVE_TRIP_KEY)).toBe(false);
  });

  it("is forgotten once the backend shows the trip ended", async () => {
    const backend = tripBackend([wireTrip({ status: "paid" })]);
    const { app, platform } = await following(backend);
    // The ended trip keeps the held trip's id, 12, so the reload puts it in place of the held one;
    // keep() then finds no active trip after a good load and clears the copy.
    backend.trips = [wireTrip({ status: "finished", is_paid: true })];
    await act(async () => {
      await app.trips.reload();
    });
    await settle();
    expect(platform.preferences.data.has(ACTIVE_TRIP_KEY)).toBe(false);
  });

  it("a damaged copy is no copy", async () => {
    const backend = tripBackend();
    // Offline, so the result rests on the stored copy alone.
    backend.offline = true;
    const stored = { [ACTIVE_TRIP_KEY]: JSON.stringify('{"account":"1","trip":{"id":"x"}}') };
    const { app } = await following(backend, { stored });
    expect(app.trips.current).toBeNull();
  });
});

describe("coming back to the app", () => {
  it("reloads the trips at once while a trip is under way, and not otherwise", async () => {
    const backend = tripBackend([wireTrip({ status: "confirm" })]);
    const { platform } = await following(backend);
    // Counted after start-up has settled, so the first load is left out and the difference shows
    // what the resume sent.
    const before = backend.sent(TRIPS).length;
    act(() => platform.lifecycle.resume());
    await settle();
    expect(backend.sent(TRIPS).length).toBe(before + 1);

    const idle = tripBackend([wireTrip({ status: "finished" })]);
    // A list with only a finished trip leaves nothing held, and the load succeeded, so neither of
    // resumed()'s conditions for a reload is met.
    const other = await following(idle);
    const idleBefore = idle.sent(TRIPS).length;
    act(() => other.platform.lifecycle.resume());
    await settle();
    expect(idle.sent(TRIPS).length).toBe(idleBefore);
  });
});
