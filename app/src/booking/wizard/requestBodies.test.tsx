/*
 * Checks which requests the wizard's steps send and how the screen follows the answers, with a
 * test app talking to a scripted backend. `wizardOnBackend` builds both, loads one trip, makes it
 * current and renders the steps. Each test then moves to a step, acts on the controls and reads
 * the recorded PUTs. The backend keeps its own copy of the trip, apart from the app's, so the
 * tests can tell a change held only on the device from one the backend accepted.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { Transport } from "#/api/records";
import { fakeFetch, reply, type SentRequest } from "#/api/testing";
import { DEPARTURE_WINDOW_MESSAGE } from "#/core/messages";
import { fakeJwt, makeTestApp, TEST_API } from "#/testing/testApp";
import { TRANSPORT_UPDATE_KEYS } from "#/testing/transportKeys";
import { PRICE_OUTDATED_TEXT } from "./PriceCard";
import { WizardSteps } from "./WizardSteps";
import type { WizardServices } from "./wizardDraft";
import { counterButton, waitingTrip } from "./wizardTesting";

/**
 * City and county share one name, and the longitude is fixed; these tests do not look at either.
 */
const place = (id: number, lat: number, desc: string, county: string) => ({
  id,
  lat,
  lng: 51.1,
  desc,
  city: county,
  county,
});

/** A trip as the backend writes it, points and all. */
function tripJson(trip: Transport) {
  // The trip's own points and driver are dropped: two fixed points, a start and an end, replace
  // the former, and the answer carries no driver key.
  const { transport_ods: _points, driver: _driver, ...kept } = trip;
  return {
    ...kept,
    transport_ods: [
      {
        id: 1,
        location: place(5, 35.7, "تهران", "تهران"),
        is_start: true,
        is_end: false,
        order: 0,
        status: "w",
        map: null,
      },
      {
        id: 2,
        location: place(6, 34.6, "قم", "قم"),
        is_start: false,
        is_end: true,
        order: 1,
        status: "w",
        map: null,
      },
    ],
  };
}

const VEHICLES = [
  { id: 1, name: "سواری اقتصادی", image: "", coefficient: 1.0 },
  { id: 2, name: "سواری ممتاز", image: "", coefficient: 1.2 },
];

/**
 * The real booking state over a scripted backend: each PUT answers with the
 * trip it was sent, priced anew, so the steps run as they do in the app.
 */
async function wizardOnBackend(refuseUpdates = false, network = { up: true }) {
  // The backend's copy of the trip. Accepted PUTs replace it, and a list request returns it as it
  // then stands.
  let held = waitingTrip();
  const backend = fakeFetch((request: SentRequest) => {
    // Fails as `fetch` does without a connection, with a TypeError and no status. `network` is
    // read at each request, so a test can cut and restore the connection midway. Throwing first
    // also leaves `held` untouched.
    if (!network.up) throw new TypeError("Failed to fetch");
    const path = request.url.replace(TEST_API, "");
    if (path.startsWith("/driver/vehicles/")) return reply(200, VEHICLES);
    if (path.startsWith("/transport/user_locations/")) return reply(200, []);
    if (request.method === "GET" && path.startsWith("/transport/transports/")) {
      return reply(200, [tripJson(held)]);
    }
    if (
      request.method === "PUT" &&
      path === `/transport/transports/${held.id}/search_for_driver/`
    ) {
      // Only the status changes; starting the search does not raise the price.
      held = { ...held, status: "in_progress" };
      return reply(200, tripJson(held));
    }
    // Has to come before the accepting branch, which matches the same path. The refusal is a field
    // error in English, and `held` stays as it was; lists and the search are still answered.
    if (request.method === "PUT" && path === `/transport/transports/${held.id}/` && refuseUpdates) {
      return reply(400, {
        date_schedule: ["Ensure the departure is between now and 7 days ahead."],
      });
    }
    if (request.method === "PUT" && path === `/transport/transports/${held.id}/`) {
      const body = JSON.parse(request.body ?? "{}") as Partial<Transport>;
      // The price is written last, so it wins over any price in the body. Each accepted update
      // adds 10,000, which makes a fare taken from the answer differ from the one shown before.
      held = { ...held, ...body, price: held.price + 10_000 };
      return reply(200, tripJson(held));
    }
    return reply(404, { detail: "Not found." });
  });
  const { app } = await makeTestApp({
    fetch: backend.fetch,
    tokens: { access: fakeJwt(), refresh: fakeJwt() },
  });
  const draft = app.bookingDraft;
  const trips = app.trips;
  // Must finish before the next step, which takes the first trip of the list.
  await trips.reload();
  // The map screen makes the trip current when it creates it; here the list holds it already.
  trips.hold(trips.list[0] as Transport);
  // The same array is returned to the test, so messages reported later show up in it.
  const reported: string[] = [];
  const services: WizardServices = {
    draft,
    trips,
    profile: app.profile,
    // A fixed clock, with months counted from 0. The departure used below, at 10:30 the next day,
    // is 22 and a half hours ahead of it.
    now: () => new Date(2026, 11, 20, 12, 0).getTime(),
    report: (message) => reported.push(message),
    leaveToHome: () => {},
  };
  render(<WizardSteps services={services} />);
  // A function, so each call sees the requests sent up to then; the list and vehicle requests are
  // left out.
  const puts = () => backend.requests.filter((r) => r.method === "PUT");
  return { draft, trips, puts, reported };
}

describe("what the steps send", () => {
  it("a vehicle radio sends the partial body and the radio follows the answer", async () => {
    const { puts } = await wizardOnBackend();
    fireEvent.click(screen.getByRole("radio", { name: "سواری ممتاز" }));
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>("radio", { name: "سواری ممتاز" }).checked).toBe(
        true,
      ),
    );
    // Compares the raw body text, so an extra field, another key order or a second PUT would fail.
    // The 2 is the id of the vehicle whose radio was clicked.
    expect(puts().map((r) => [r.url.replace(TEST_API, ""), r.body])).toEqual([
      ["/transport/transports/41/", '{"vehicle":2,"partial":true}'],
    ]);
  });

  it("a counter sends the whole trip in the contract's key order, and the fare follows the answer", async () => {
    const { draft, trips, puts } = await wizardOnBackend();
    draft.setStep(1);
    fireEvent.click(
      await screen.findByRole("button", { name: counterButton("زمان توقف", "افزایش") }),
    );
    // Waits for the update to settle before the recorded body is read.
    await waitFor(() => expect(trips.busy).toBe(false));
    const body = puts()[0]?.body ?? "";
    // Comparing the key lists as arrays checks their order too, which `toMatchObject` on the next
    // line would not notice.
    expect(Object.keys(JSON.parse(body))).toEqual(TRANSPORT_UPDATE_KEYS);
    expect(JSON.parse(body)).toMatchObject({ more_time: 1 });
    await screen.findByText("\u200e۱٬۲۶۰٬۰۰۰ تومان");
  });

  it("leaving step 3 sends the rider, the note and the options held so far; the search sends {}", async () => {
    const { draft, trips, puts } = await wizardOnBackend();
    // The trip is for someone else here, so the name and phone set next are the ones expected in
    // the body.
    draft.setForMyself(false);
    draft.setPassengerName("مریم احمدی");
    draft.setPassengerPhone("09123456789");
    trips.edit({ type: "scheduled", date_schedule: new Date(2026, 11, 21, 10, 30).getTime() });
    draft.setStep(3);
    fireEvent.input(await screen.findByRole("textbox", { name: "توضیحات برای راننده:" }), {
      target: { value: "زنگ بزنید" },
    });
    // Neither the edited options nor the typed note has gone out yet; pressing the next-step
    // button sends them together.
    expect(puts()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "مرحله بعد" }));
    await screen.findByRole("heading", { name: "خلاصه سفر", level: 2 });
    expect(JSON.parse(puts()[0]?.body ?? "")).toMatchObject({
      type: "scheduled",
      date_schedule: new Date(2026, 11, 21, 10, 30).getTime(),
      detail: "زنگ بزنید",
      passenger_name: "مریم احمدی",
      passenger_phone: "09123456789",
    });
    fireEvent.click(screen.getByRole("button", { name: "جستجوی راننده" }));
    await waitFor(() => expect(trips.current?.status).toBe("in_progress"));
    // Skips the full update sent on leaving step 3. The search must be the single PUT after it,
    // with an empty object as its body.
    expect(
      puts()
        .slice(1)
        .map((r) => [r.url.replace(TEST_API, ""), r.body]),
    ).toEqual([["/transport/transports/41/search_for_driver/", "{}"]]);
  });

  it("a refused full update keeps step 3 and says why in Persian", async () => {
    const { draft, reported } = await wizardOnBackend(true);
    draft.setStep(3);
    fireEvent.click(await screen.findByRole("button", { name: "مرحله بعد" }));
    // Exact equality means one message, the Persian one, and nothing of the backend's English
    // text.
    await waitFor(() => expect(reported).toEqual([DEPARTURE_WINDOW_MESSAGE]));
    expect(draft.step).toBe(3);
  });

  it("a fare change made offline marks the fare as not updated, survives a reload, and goes with the next answer", async () => {
    const network = { up: true };
    const { draft, trips, puts } = await wizardOnBackend(false, network);
    draft.setStep(2);
    const adults = await screen.findByRole("button", { name: counterButton("بزرگسال", "افزایش") });
    // Cut only after the button has been found, so the step has loaded and the counter's own
    // update is what fails.
    network.up = false;
    fireEvent.click(adults);
    await waitFor(() => expect(trips.busy).toBe(false));
    expect(screen.getByText(PRICE_OUTDATED_TEXT)).toBeTruthy();
    // The failed update is not rolled back: the passenger's second adult stays on the trip.
    expect(trips.current?.adult).toBe(2);

    // The list comes back with the backend's copy; the change is still the passenger's.
    network.up = true;
    // The backend never received the second adult, so its copy still has the old count. Taking the
    // reloaded trip as it is would lose the change.
    await trips.reload();
    expect(trips.current?.adult).toBe(2);
    expect(screen.getByText(PRICE_OUTDATED_TEXT)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: counterButton("کودک", "افزایش") }));
    // The same fare as after a single accepted update: the offline attempt failed before the
    // backend could raise the price.
    await screen.findByText("\u200e۱٬۲۶۰٬۰۰۰ تومان");
    expect(screen.queryByText(PRICE_OUTDATED_TEXT)).toBeNull();
    // The change made offline travels with the new one, since the body carries the whole trip and
    // not just the counter pressed last.
    expect(JSON.parse(puts().at(-1)?.body ?? "")).toMatchObject({ adult: 2, child: 1 });
  });

  // The counterpart of the offline case: the note is part of the update too, but it has no bearing
  // on the fare.
  it("a text typed for the driver does not mark the fare", async () => {
    const { draft } = await wizardOnBackend();
    draft.setStep(3);
    fireEvent.input(await screen.findByRole("textbox", { name: "توضیحات برای راننده:" }), {
      target: { value: "زنگ بزنید" },
    });
    expect(screen.queryByText(PRICE_OUTDATED_TEXT)).toBeNull();
  });
});
