/*
 * Renders the payments screen inside a full test app whose backend is a fake fetch, and checks
 * what the passenger sees while loading, after a load, on a second opening and after a failure.
 * Each test sets the first answer, opens the screen, and lets pending work settle before it looks.
 * The payments holder lives in the app and not in the screen, so it keeps its list between
 * openings.
 */
import { render, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeFetch, type Reply, reply } from "#/api/testing";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { PAYMENTS } from "#/trip/payments/paymentsState";
import { SnackbarContext } from "#/ui/snackbarContext";
import { NO_PAYMENTS_TEXT, PaymentsScreen } from "./PaymentsScreen";

const NOW = Date.UTC(2026, 11, 20, 12, 0);

function payment(id: number, price: number, ago: number, status = "Paid") {
  return { id, price, authority: `A${id}`, date_created: NOW - ago, date_paid: null, status };
}

async function paymentsApp(first: () => Reply | Promise<Reply>) {
  // Read again at each request, so a test can swap the answer midway without building a new app.
  let answer = first;
  const backend = fakeFetch((request) =>
    new URL(request.url).pathname === "/api/payment/payment_item/" ? answer() : reply(200, []),
  );
  const { app } = await makeTestApp({
    fetch: backend.fetch,
    tokens: { access: fakeJwt(4e9) },
    now: () => NOW,
  });
  // The session has to be ready before a screen that needs the passenger is rendered.
  await app.session.ready;
  const open = () =>
    render(
      <AppProviders app={app}>
        <SnackbarContext.Provider value={app.snackbar}>
          <PaymentsScreen />
        </SnackbarContext.Provider>
      </AppProviders>,
    );
  const loads = () =>
    backend.requests.filter((r) => r.url.endsWith("/api/payment/payment_item/")).length;
  return {
    app,
    open,
    loads,
    answer: (next: () => Reply | Promise<Reply>) => {
      answer = next;
    },
  };
}

const cards = () => screen.queryAllByRole("listitem");

describe("PaymentsScreen", () => {
  it("shows the progress on a first opening until the load ends, then the empty text", async () => {
    // Collects the resolver of each request, so the load stays pending until the test releases it.
    const held: ((answer: Reply) => void)[] = [];
    const { open, loads } = await paymentsApp(() => new Promise((resolve) => held.push(resolve)));
    open();
    await settle();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The holder's own first load and the screen's opening share one request.
    expect(loads()).toBe(1);
    // The answer is not empty: its one payment is canceled and gets filtered out, which must still
    // lead to the empty text.
    for (const release of held) release(reply(200, [payment(1, 50_000, 0, "Canceled")]));
    await settle();
    expect(screen.getByText(NO_PAYMENTS_TEXT)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The backend lists the three-day-old payment first and the five-minute-old one last, so the
  // order checked here comes from sorting; the pending one drops out.
  it("lists the settled payments only, newest first, with amount, text and age", async () => {
    const { open } = await paymentsApp(() =>
      reply(200, [
        payment(1, 208_000, 3 * 86_400_000),
        payment(2, 99_000, 60_000, "Pending"),
        payment(3, 1_250_000, 5 * 60_000),
      ]),
    );
    open();
    await settle();
    const [newest, older] = cards();
    expect(cards()).toHaveLength(2);
    expect(within(newest as HTMLElement).getByText("\u200e۱٬۲۵۰٬۰۰۰ تومان")).toBeTruthy();
    expect(within(newest as HTMLElement).getByText("پرداخت موفق")).toBeTruthy();
    expect(within(newest as HTMLElement).getByText("۵ دقیقه پیش")).toBeTruthy();
    expect(within(older as HTMLElement).getByText("\u200e۲۰۸٬۰۰۰ تومان")).toBeTruthy();
    expect(within(older as HTMLElement).getByText("۳ روز پیش")).toBeTruthy();
  });

  it("opened again, shows the held list at once and loads the payments made since", async () => {
    const { open, answer, loads } = await paymentsApp(() =>
      reply(200, [payment(1, 208_000, 86_400_000)]),
    );
    const first = open();
    await settle();
    // Unmounting removes the screen only; the app and its held list stay for the second opening.
    first.unmount();
    const held: ((answer: Reply) => void)[] = [];
    answer(() => new Promise((resolve) => held.push(resolve)));
    open();
    // Looked at before anything settles, while the new request is still held, so the card can only
    // come from the list already held.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(cards()).toHaveLength(1);
    await settle();
    // One request from the first opening and one from the second.
    expect(loads()).toBe(2);
    for (const release of held)
      release(reply(200, [payment(1, 208_000, 86_400_000), payment(2, 1_179_000, 0)]));
    await settle();
    expect(cards()).toHaveLength(2);
  });

  it("says when the list could not be loaded, and keeps the one it held, marked as not current", async () => {
    const { app, open, answer } = await paymentsApp(() => reply(200, [payment(1, 208_000, 0)]));
    // Fills the holder while the backend still answers; the load made on opening is then the one
    // that fails.
    await app.holder(PAYMENTS).load();
    answer(() => Promise.reject(new Error("offline")));
    open();
    await settle();
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
    expect(cards()).toHaveLength(1);
    // NOW is 12:00 UTC, which is 15:30 in Tehran. The search climbs to the status element because
    // the failure's message stands beside the time, not inside it.
    const note = screen.getByText("آخرین به‌روزرسانی ساعت ۱۵:۳۰").closest("[role='status']");
    expect(note?.textContent).toContain(CONNECTION_MESSAGE);
    expect(cards()[0]?.closest("[class*='stale']")).not.toBeNull();
  });
});
