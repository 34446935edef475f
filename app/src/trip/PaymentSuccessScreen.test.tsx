/*
 * Checks that the gateway's return page believes the backend and not the link. `returned` plays
 * the whole way back: an app with a confirmed trip, optionally a remembered payment, then a
 * backend whose trip has changed before the page is drawn. The table pairs the kind of payment
 * with the trip's state and expects one of three texts, and the last cases cover the time before
 * the answer and a second check.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { settle } from "#/testing/settle";
import {
  CHECKING_TEXT,
  CONFIRMED_TEXT,
  MISSING_TEXT,
  PaymentSuccessScreen,
  SUCCESS_HEADLINE,
  UNCONFIRMED_HEADLINE,
  UNKNOWN_TEXT,
} from "./PaymentSuccessScreen";
import { rememberPayment } from "./paymentMarker";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

const TRIPS = "/transport/transports/";

/**
 * Leaving out `kind` means no payment is remembered, as when the link is opened by itself. The
 * remembered trip is 12, which has to equal the id of the scripted trip, since the screen compares
 * the two.
 */
async function returned(trip: Record<string, unknown>, kind?: "prepayment" | "rest") {
  const backend = tripBackend([wireTrip({ status: "confirm" })]);
  const t = await tripApp(backend);
  if (kind) rememberPayment(t.app.settings, { trip: 12, kind });
  // Replaced only once the app exists, so the new state is visible to a screen that asks again and
  // not to one that trusts what it already had.
  backend.trips = [trip];
  const before = backend.sent(TRIPS).length;
  renderScreen(t.app, PaymentSuccessScreen);
  expect(screen.getByText(CHECKING_TEXT)).toBeTruthy();
  await settle();
  // The link proves nothing: the screen asks the backend itself.
  expect(backend.sent(TRIPS).length).toBeGreaterThan(before);
  return { ...t, backend };
}

describe("PaymentSuccessScreen", () => {
  // The same trip can give different answers: status "paid" confirms a pre-payment, while the rest
  // also needs `is_paid`. Without a remembered payment the result is unknown even beside a fully
  // paid trip, because the marker is looked at before the trip.
  it.each([
    {
      name: "a pre-payment the backend shows",
      trip: wireTrip({ status: "paid" }),
      kind: "prepayment" as const,
      text: CONFIRMED_TEXT,
    },
    {
      name: "a pre-payment it does not",
      trip: wireTrip({ status: "confirm" }),
      kind: "prepayment" as const,
      text: MISSING_TEXT,
    },
    {
      name: "the rest, fully paid",
      trip: wireTrip({ status: "paid", is_paid: true }),
      kind: "rest" as const,
      text: CONFIRMED_TEXT,
    },
    {
      name: "the rest, not paid yet",
      trip: wireTrip({ status: "paid" }),
      kind: "rest" as const,
      text: MISSING_TEXT,
    },
    {
      name: "a link opened with no payment made",
      trip: wireTrip({ status: "confirm" }),
      kind: undefined,
      text: UNKNOWN_TEXT,
    },
    {
      name: "a link opened with no payment made, beside a trip paid before",
      trip: wireTrip({ status: "paid", is_paid: true }),
      kind: undefined,
      text: UNKNOWN_TEXT,
    },
  ])("$name", async ({ trip, kind, text }) => {
    await returned(trip, kind);
    expect(screen.getByText(text)).toBeTruthy();
    // The green headline only ever stands above a payment the backend shows.
    const headline = screen.getByRole("heading").textContent;
    // Missing and unknown share one headline, so only the confirmed text may go with the success
    // one.
    expect(headline).toBe(text === CONFIRMED_TEXT ? SUCCESS_HEADLINE : UNCONFIRMED_HEADLINE);
  });

  it("shows no success headline while it asks", async () => {
    const backend = tripBackend([wireTrip({ status: "confirm" })]);
    const t = await tripApp(backend);
    rememberPayment(t.app.settings, { trip: 12, kind: "prepayment" });
    renderScreen(t.app, PaymentSuccessScreen);
    expect(screen.getByText(CHECKING_TEXT)).toBeTruthy();
    // No heading of either kind is drawn while checking; the text stands in the status paragraph.
    // Settling afterwards lets the check end inside this test.
    expect(screen.queryByRole("heading")).toBeNull();
    await settle();
  });

  it("checks again on request, and confirms once the backend shows it", async () => {
    const { backend } = await returned(wireTrip({ status: "confirm" }), "prepayment");
    // The first check ended as missing, which keeps the remembered payment; it is forgotten only
    // on confirmation. The second check therefore still knows what to look for.
    backend.trips = [wireTrip({ status: "paid" })];
    fireEvent.click(screen.getByRole("button", { name: "بررسی دوباره" }));
    await settle();
    expect(screen.getByText(CONFIRMED_TEXT)).toBeTruthy();
  });
});
