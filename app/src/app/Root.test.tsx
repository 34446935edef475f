/*
 * Drives the whole page shell through a test app and checks what a passenger would see, hear and
 * find focused. Two feature tables supply simple pages, one for those open without a session and
 * one for the signed-in app. A test mounts Root, changes the session, the held trip or the
 * navigator, mostly inside act so that the redraw is done before it looks, and then reads the DOM.
 * Where work goes on after act, it waits for the trips to settle or calls settle first.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { PROFILE_PHOTO } from "#/account/profilePhotoState";
import { PROFILE } from "#/account/profileState";
import { decodeTransport } from "#/api/records";
import { BOOKING_DRAFT } from "#/booking/bookingDraft";
import { VEHICLES } from "#/booking/vehicles";
import { SAVED_ADDRESSES_LIST } from "#/services/addresses/savedAddresses";
import { settle } from "#/testing/settle";
import { fakeJwt, makeTestApp } from "#/testing/testApp";
import { transportJson } from "#/testing/transportJson";
import { TRIPS } from "#/trip/trips";
import { Dialog } from "#/ui/Dialog";
import type { FeatureDescriptor } from "./feature";
import { Root } from "./Root";
import { route } from "./routes";

/**
 * The dialog is open from the first draw, so opening the route is enough to get it. Closing it
 * changes only this page's state, which lets a test tell a closed dialog from a left page.
 */
function PageWithDialog() {
  const [open, setOpen] = useState(true);
  return (
    <Dialog open={open} onClose={() => setOpen(false)} title="about-dialog">
      <p>dialog-body</p>
    </Dialog>
  );
}

/**
 * Shared by the tests here and not reset between them, so a test must compare against counts it
 * took itself.
 */
const renders: Record<string, number> = {};
/** A page that counts its own renders under its text. */
function counted(text: string) {
  // Each call makes a new component type. The tables below call it once per page; a call during a
  // render would remount the page every time.
  return function CountedPage() {
    renders[text] = (renders[text] ?? 0) + 1;
    return <p>{text}</p>;
  };
}

/**
 * Root finds these routes in the shell's own table and draws them with or without a session.
 */
const SHELL_TEST_FEATURES: FeatureDescriptor[] = [
  { name: "account flow", home: { account: counted("account-flow") } },
  {
    name: "shell pages",
    routes: [
      route({ name: "/rules", page: counted("rules-page") }),
      route({ name: "/with-dialog", page: PageWithDialog }),
    ],
  },
];

/**
 * "/profile" is missing from the shell's table, so Root treats it as a signed-in page. The
 * "loading" home is drawn once the signed-in program is there but its decision still waits for the
 * trips.
 */
const TEST_FEATURES: FeatureDescriptor[] = [
  { name: "account", holders: [PROFILE, PROFILE_PHOTO] },
  { name: "booking", holders: [BOOKING_DRAFT, VEHICLES, TRIPS, SAVED_ADDRESSES_LIST] },
  {
    name: "test pages",
    routes: [route({ name: "/profile", page: counted("profile-page") })],
    home: {
      searching: counted("searching"),
      driverConfirmed: counted("driver-confirmed"),
      tripDetails: counted("trip-details"),
      map: counted("map"),
      loading: counted("waiting-for-trips"),
    },
  },
];

/** Longer than the pause the announcer keeps its region empty before it speaks. */
const ANNOUNCER_PAUSE_MS = 150;

/**
 * Token times count in seconds, hence the division by 1000; 3600 more puts this one an hour ahead,
 * so restoring the session needs no refresh.
 */
const valid = fakeJwt(Math.floor(Date.now() / 1000) + 3600);

/**
 * The id stays 7 whatever the status, so holding two of these in a row is one trip moving on, not
 * a second trip.
 */
function trip(status: string) {
  return decodeTransport(
    transportJson({
      id: 7,
      price: 1000000,
      commision: 150000,
      time: 3600.0,
      meter: 100000.0,
      date: 1700000000000,
      status,
      following_code: "AB12",
    }),
  );
}

async function mount(tokens?: { access: string }) {
  const setup = await makeTestApp({
    features: TEST_FEATURES,
    shellFeatures: SHELL_TEST_FEATURES,
    ...(tokens ? { tokens } : {}),
  });
  // The stored session is restored before the first draw; otherwise a test with a token could
  // start on the account flow.
  await setup.app.session.ready;
  render(<Root shell={setup.shell} />);
  return setup;
}

describe("Root", () => {
  it("shows the account flow without a session, and the map once signed in and the trips are known", async () => {
    const { app } = await mount();
    expect(screen.getByText("account-flow")).toBeTruthy();
    await act(() => app.session.setTokens("refresh", valid));
    // The token is in place but the trips are not known yet, so home must wait rather than show
    // the map too early.
    expect(screen.getByText("waiting-for-trips")).toBeTruthy();
    await vi.waitFor(() => expect(app.trips.settled).toBe(true));
    await settle();
    expect(screen.getByText("map")).toBeTruthy();
  });

  it("puts focus on the new home when the old one took the focused control with it", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.trips.hold(trip("in_progress")));
    const button = document.createElement("button");
    // The button sits inside the old page's element and is removed with it. Focus then falls to
    // the body, which Root takes as lost.
    screen.getByText("searching").append(button);
    button.focus();
    act(() => app.trips.hold(trip("confirm")));
    expect(screen.getByText("driver-confirmed")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByText("driver-confirmed").closest("section"));
  });

  it("leaves the focus alone when the new home did not take it away", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.trips.hold(trip("in_progress")));
    const outside = document.createElement("button");
    document.body.append(outside);
    outside.focus();
    act(() => app.trips.hold(trip("confirm")));
    // The button is outside the rendered tree and outlives the change of home. Focus is not on the
    // body, so Root does not move it.
    expect(document.activeElement).toBe(outside);
    // Added by hand, so it must be removed by hand or it would stay in the document for the next
    // test.
    outside.remove();
  });

  // A finished trip no longer holds the home page: the passenger is back at the map.
  it.each([
    ["in_progress", "searching"],
    ["confirm", "driver-confirmed"],
    ["paid", "trip-details"],
    ["finished", "map"],
  ])("follows the current trip: %s → %s", async (status, page) => {
    const { app } = await mount({ access: valid });
    act(() => app.trips.hold(trip(status)));
    expect(screen.getByText(page)).toBeTruthy();
  });

  it("says the trip's new status, but not the one the trips loaded with", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.trips.hold(trip("waiting")));
    await vi.waitFor(() => expect(app.trips.settled).toBe(true));
    await settle();
    // Other regions, such as the snackbar's, may share the role, so only texts with the trip
    // status prefix count.
    const spoken = () =>
      screen
        .getAllByRole("status")
        .map((region) => region.textContent)
        .filter((text) => text?.startsWith("وضعیت سفر"));
    // The announcer refills its region after a pause: its clock is driven from here on, so the
    // test can look past the pause instead of sleeping through it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const pastThePause = () =>
        act(async () => {
          // The async form also lets promises run between timers; 150 ms takes the clock past the
          // pause.
          await vi.advanceTimersByTimeAsync(ANNOUNCER_PAUSE_MS);
        });
      await pastThePause();
      expect(spoken()).toEqual([]);
      act(() => app.trips.hold(trip("in_progress")));
      await pastThePause();
      // The exact one-item list shows that a new status replaces the last one instead of joining
      // it.
      expect(spoken()).toEqual(["وضعیت سفر: در انتظار تایید راننده"]);
      act(() => app.trips.hold(trip("confirm")));
      await pastThePause();
      expect(spoken()).toEqual(["وضعیت سفر: در انتظار پیش پرداخت"]);
    } finally {
      // Runs even when an expectation fails, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
  });

  it("says a status change and shows a snack inside an open dialog, whose backdrop makes the root inert", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.trips.hold(trip("in_progress")));
    // The trips must have loaded first, or "confirm" could pass for the status they loaded with
    // and go unspoken.
    await vi.waitFor(() => expect(app.trips.settled).toBe(true));
    act(() => app.navigator.openLink("/with-dialog"));
    await settle();
    const dialog = screen.getByRole("dialog", { name: "about-dialog" });
    const inDialog = () =>
      [...dialog.querySelectorAll('[role="status"]')].map((r) => r.textContent);
    act(() => app.trips.hold(trip("confirm")));
    await vi.waitFor(() => expect(inDialog()).toContain("وضعیت سفر: در انتظار پیش پرداخت"));
    act(() => app.snackbar.show("خطا در ذخیره"));
    expect(inDialog()).toContain("خطا در ذخیره");
    // Nothing is left outside the dialog to be drawn beneath it.
    expect(screen.getAllByRole("status").every((region) => dialog.contains(region))).toBe(true);
  });

  it("guards protected routes but not the information pages", async () => {
    const { app } = await mount();
    act(() => app.navigator.openLink("/rules"));
    expect(screen.getByText("rules-page")).toBeTruthy();
    act(() => app.navigator.openLink("/profile"));
    // Checks only that the page is absent: the account flow or a spinner may be in its place while
    // the signed-in code loads.
    expect(screen.queryByText("profile-page")).toBeNull();
  });

  it("turns a protected page on the stack into the account flow at sign-out", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.navigator.openLink("/profile"));
    expect(screen.getByText("profile-page")).toBeTruthy();
    await act(() => app.session.signOut());
    expect(screen.queryByText("profile-page")).toBeNull();
    // Home and the page above it both turn into the account flow, and getByText would throw on two
    // matches.
    expect(screen.getAllByText("account-flow").length).toBeGreaterThan(0);
  });

  it("shows an unknown route's page with a way home", async () => {
    const { app } = await mount();
    act(() => app.navigator.openLink("/nowhere"));
    screen.getByRole("button", { name: "بازگشت به صفحه اصلی" }).click();
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("closes a dialog on back before leaving its page", async () => {
    const { app, history } = await mount();
    act(() => app.navigator.openLink("/with-dialog"));
    await settle();
    expect(screen.getByText("dialog-body")).toBeTruthy();
    // The first back is spent on the dialog and the page stays on top; the second one leaves the
    // page.
    history.back();
    await settle();
    expect(screen.queryByText("dialog-body")).toBeNull();
    expect(app.navigator.top.name).toBe("/with-dialog");
    history.back();
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("a dialog closed by the passenger leaves no back step behind", async () => {
    const { app, history } = await mount();
    act(() => app.navigator.openLink("/with-dialog"));
    await settle();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await settle();
    expect(screen.queryByText("dialog-body")).toBeNull();
    // Were the dialog's own back step still there, this single back would use it up and the stack
    // would hold two pages, not one.
    history.back();
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("applies the theme to the document", async () => {
    const { app } = await mount();
    await app.appUi.ready;
    act(() => app.appUi.toggleDarkMode());
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  it("leaves pages below the top alone during trip polls and stack changes", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.navigator.openLink("/profile"));
    act(() => app.navigator.openLink("/rules"));
    // A copy, because the counters go on changing. The stack is now home, "/profile", "/rules",
    // with home and "/profile" covered.
    const before = { ...renders };
    // Ten polls of the same active trip, then one that changes the home decision.
    for (let poll = 0; poll < 10; poll += 1) act(() => app.trips.hold(trip("paid")));
    expect(renders["profile-page"]).toBe(before["profile-page"]);
    expect(renders["rules-page"]).toBe(before["rules-page"]);
    // Home is hidden too: it redraws once, for the decision that changed, not once per poll.
    expect((renders["trip-details"] ?? 0) - (before["trip-details"] ?? 0)).toBe(1);
    // A page pushed on top redraws the one it covers (no longer on top), and no other.
    act(() => app.navigator.openLink("/with-dialog"));
    expect(renders["profile-page"]).toBe(before["profile-page"]);
    expect(renders["rules-page"]).toBe((before["rules-page"] ?? 0) + 1);
  });
});
