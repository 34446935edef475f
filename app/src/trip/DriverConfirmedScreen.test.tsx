/*
 * Draws the confirmed-driver screen over a scripted backend that holds one trip, then checks what
 * is shown, what is requested and what becomes of the trip. Each case starts from `confirmed`,
 * which waits for the first load to finish. A case then changes a route, delivers a link or
 * presses a button, and settles again before it asserts, because the answers arrive in later turns
 * of the event loop.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { reply } from "#/api/testing";
import { formatPrice } from "#/core/format";
import { PAYMENT_NOT_STARTED_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { DriverConfirmedScreen } from "./DriverConfirmedScreen";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

const TRIPS = "/transport/transports/";

/**
 * Hands back the view along with the app, platform and backend, so a case can unmount the screen
 * and still look at what is left behind.
 */
async function confirmed(trip = wireTrip()) {
  const t = await tripApp(tripBackend([trip]));
  const view = renderScreen(t.app, DriverConfirmedScreen);
  await settle();
  return { ...t, view };
}

describe("DriverConfirmedScreen", () => {
  it("shows the amounts in Persian toman, the driver, three stars of five for 3.5 and the car", async () => {
    await confirmed();
    // AmountCard puts each `dd` right after its `dt`, so stepping to the sibling ties the figure
    // to its own label and would catch two swapped amounts.
    expect(screen.getByText("مبلغ کل پرداختی").nextElementSibling?.textContent).toBe(
      `${formatPrice(800)} تومان`,
    );
    expect(screen.getByText("مبلغ پیش پرداخت").nextElementSibling?.textContent).toBe(
      `${formatPrice(120)} تومان`,
    );
    expect(screen.getByText("مریم احمدی")).toBeTruthy();
    // The half star is dropped, not rounded up: a rate of 3.5 is announced as 3 of 5.
    expect(screen.getByRole("img", { name: "امتیاز راننده: ۳ از ۵" })).toBeTruthy();
    expect(screen.getByText("سمند نقره ای")).toBeTruthy();
    expect(screen.getByText("کد سفر:").textContent).toBe("کد سفر: ۱۲");
  });

  it("shows no stars, empty texts and placeholders for a trip without driver data", async () => {
    // An empty `driver_transports` leaves the screen without a driver. The gallery heading still
    // stands, but its pictures are hidden placeholders, which a query by role does not find.
    await confirmed(wireTrip({ driver_transports: [] }));
    expect(screen.queryByRole("img", { name: /امتیاز راننده/ })).toBeNull();
    expect(screen.queryAllByRole("img", { name: /خودرو/ })).toHaveLength(0);
    expect(screen.getByText("گالری تصاویر")).toBeTruthy();
  });

  it("reloads the trips on every incoming link while it exists, and on none after", async () => {
    const { app, platform, backend, view } = await confirmed();
    // Counted after the first load, so the sums below measure only the reloads that links cause.
    const before = backend.sent(TRIPS).length;
    act(() => platform.appLinks.deliver("paymentCallBack"));
    await settle();
    // A link of quite another form must count too: the reload does not depend on what the link
    // says, hence two more requests in all.
    act(() => platform.appLinks.deliver("/whatever?x=1"));
    await settle();
    expect(backend.sent(TRIPS).length).toBe(before + 2);

    act(() => view.unmount());
    // Unmounting has to remove the listener; the unchanged count further down shows that a late
    // link then reaches nothing.
    expect(platform.appLinks.listenerCount).toBe(0);
    act(() => platform.appLinks.deliver("paymentCallBack"));
    await settle();
    expect(backend.sent(TRIPS).length).toBe(before + 2);
    expect(app.trips.current?.status).toBe("confirm");
  });

  it("opens the gateway for the trip, and says so when the backend gives no authority", async () => {
    const { app, platform, backend } = await confirmed();
    backend.routes["/payment/payment_item/request/"] = () => reply(200, { authority: "AUTH1" });
    fireEvent.click(screen.getByRole("button", { name: "تایید و پرداخت" }));
    await settle();
    expect(platform.launcher.roundTrips).toEqual([
      `${app.config.gatewayBaseUrl}/pg/StartPay/AUTH1`,
    ]);

    // Same press, but the answer now lacks `authority`. The list of round trips staying at one
    // shows that no second page was opened, and the snackbar carries the reason.
    backend.routes["/payment/payment_item/request/"] = () => reply(200, {});
    fireEvent.click(screen.getByRole("button", { name: "تایید و پرداخت" }));
    await settle();
    expect(platform.launcher.roundTrips).toHaveLength(1);
    expect(app.snackbar.message).toBe(PAYMENT_NOT_STARTED_MESSAGE);
  });

  it("turning the driver down follows the backend's answer", async () => {
    const { app, backend } = await confirmed();
    // The scripted list still holds the trip as "confirm", so "in_progress" can only have come
    // from this answer.
    backend.routes["/transport/transports/12/cancel_driver_confirm/"] = () =>
      reply(200, wireTrip({ status: "in_progress", driver_transports: [] }));
    fireEvent.click(screen.getByRole("button", { name: "لغو و جستجو راننده دیگر" }));
    await settle();
    expect(app.trips.current?.status).toBe("in_progress");
  });
});
