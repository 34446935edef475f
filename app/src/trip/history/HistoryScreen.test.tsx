/*
 * Drives the history screen over a fake backend whose trip list can be swapped between loads, and
 * checks the loading state, the filtering and order of the cards, and both ways to reload. The
 * opening helper builds a signed-in app with a fixed clock, renders the screen and returns the
 * app, a request counter and a setter for the next answer. The reload test uses all three: it sets
 * an answer, refreshes, settles, then compares the counter and the cards.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeFetch, type Reply, reply } from "#/api/testing";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { SnackbarContext } from "#/ui/snackbarContext";
import { HistoryScreen, NO_TRIPS_TEXT } from "./HistoryScreen";
import { tripJson } from "./testTrips";

/**
 * Noon UTC is 15:30 in Tehran, the time the note about the last update is expected to show. The
 * trips' ages are measured from this moment too.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0);

/** The history over a backend whose trip list the test changes between loads. */
async function openHistory(first: () => Reply | Promise<Reply>) {
  let trips = first;
  const backend = fakeFetch((request) => {
    // The variable is read when a request comes in, so an answer set later applies from the next
    // load on. Other addresses get an empty list.
    if (new URL(request.url).pathname === "/api/transport/transports/") return trips();
    return reply(200, []);
  });
  const { app } = await makeTestApp({
    fetch: backend.fetch,
    tokens: { access: fakeJwt(4e9) },
    now: () => NOW,
  });
  // The session has to be ready before the screen renders, so that its first load already runs
  // signed in.
  await app.session.ready;
  render(
    <AppProviders app={app}>
      <SnackbarContext.Provider value={app.snackbar}>
        <HistoryScreen />
      </SnackbarContext.Provider>
    </AppProviders>,
  );
  const loads = () =>
    backend.requests.filter((r) => r.url.endsWith("/api/transport/transports/")).length;
  return {
    app,
    loads,
    answer: (next: () => Reply | Promise<Reply>) => {
      trips = next;
    },
  };
}

function pull() {
  // The scrolling area is the one that says whether it is reloading.
  const area = document.querySelector("[aria-busy]") as HTMLElement;
  // A drag of 200 pixels downwards, from 100 to 300; the reload is expected once the finger lifts.
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

const cards = () => screen.queryAllByRole("listitem");

describe("HistoryScreen", () => {
  it("shows the progress until the trips load, then the empty text when all are waiting", async () => {
    // Keeps the resolver of each request, so the answer stays pending until the test lets it go.
    // All of them are released, as the screen may have asked more than once.
    const held: ((answer: Reply) => void)[] = [];
    await openHistory(() => new Promise((resolve) => held.push(resolve)));
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The empty text must not show while the answer is pending, or a slow load would look like an
    // empty history.
    expect(screen.queryByText(NO_TRIPS_TEXT)).toBeNull();
    for (const release of held) release(reply(200, [tripJson(1, { status: "waiting" })]));
    expect(await screen.findByText(NO_TRIPS_TEXT)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it("lists every trip but the waiting ones, newest first, with their values", async () => {
    // Trip 12 is the newest but is waiting, so it is left out. Trip 13 is one hour old (3,600,000
    // ms) and trip 11 two days old, so 13 comes first although the backend lists it last.
    await openHistory(() =>
      reply(200, [
        tripJson(11, { date: NOW - 2 * 86_400_000 }),
        tripJson(12, { status: "waiting", date: NOW }),
        tripJson(13, { status: "canceled", date: NOW - 3_600_000, transport_ods: [] }),
      ]),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [newest, older] = cards();
    const canceled = within(newest as HTMLElement);
    expect(canceled.getByText("لغو شده")).toBeTruthy();
    expect(canceled.getByText("کد سفر: ۱۳")).toBeTruthy();
    expect(canceled.getByText("~یک ساعت پیش")).toBeTruthy();
    const finished = within(older as HTMLElement);
    expect(older?.textContent).toMatch(/مسیر:تهران.*قم/);
    expect(finished.getByText("۱ ساعت و ۳۰ دقیقه")).toBeTruthy();
    // The expected text starts with a left-to-right mark, which is invisible but part of the
    // string, so the match fails without it.
    expect(finished.getByText("\u200e۱۲ کیلومتر")).toBeTruthy();
    expect(finished.getByText("۲ بزرگسال و ۱ کودک")).toBeTruthy();
    expect(finished.getByText("\u200e۱٬۳۸۷٬۰۰۰ تومان")).toBeTruthy();
    expect(finished.getByText("۲ روز پیش")).toBeTruthy();
  });

  const pressRefresh = () => fireEvent.click(screen.getByRole("button", { name: "به‌روزرسانی" }));

  it.each([
    ["a pull", pull],
    ["the top bar's button, for those who cannot pull", pressRefresh],
  ])(
    "reloads on %s, and keeps the list when the reload finds no connection",
    async (_, refresh) => {
      const { app, loads, answer } = await openHistory(() => reply(200, [tripJson(1)]));
      await waitFor(() => expect(cards()).toHaveLength(1));
      await settle();
      answer(() => reply(200, [tripJson(1), tripJson(2, { date: NOW })]));
      // Counted after the first load has settled, so that only the request caused by the refresh
      // is added.
      const before = loads();
      refresh();
      await settle();
      expect(loads()).toBe(before + 1);
      expect(cards()).toHaveLength(2);
      // A rejected fetch stands for a lost connection; an error status would be an answer from the
      // backend.
      answer(() => Promise.reject(new Error("offline")));
      refresh();
      await settle();
      expect(cards()).toHaveLength(2);
      expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
      // The reloading state must end after a failure too, or the list would stay marked as busy.
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      // The list kept is marked as not current, with the time of the last answer (Tehran time).
      const note = screen.getByText("آخرین به‌روزرسانی ساعت ۱۵:۳۰").closest("[role='status']");
      expect(note?.textContent).toContain(CONNECTION_MESSAGE);
      expect(cards()[0]?.closest("[class*='stale']")).not.toBeNull();
    },
  );
});
