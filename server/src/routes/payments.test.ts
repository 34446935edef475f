/*
 * Runs the payment routes and the gateway pages against one test server, following a trip from the
 * confirmed state through pre-payment, remainder, cancelling and expiry. The server and the two
 * passengers are created once and shared, so payment items pile up from test to test. The last
 * group depends on that: it checks the list left behind by the gateway tests, so the order of the
 * tests matters. Passenger a makes the payments, while b has none and serves as the comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodePaidPayments, decodePaymentItem } from "#/api/records";
import {
  devConfirm,
  gatewayCancel,
  gatewayPay,
  type Passenger,
  passenger,
  tripIn,
} from "../fixtures/booking";
import { startTestServer, type TestServer } from "../testing";

interface Trip {
  id: number;
  status: string;
  price: number;
  commision: number;
  is_paid: boolean;
  is_commision_paid: boolean;
}
interface Item {
  id: number;
  price: number;
  authority: string;
  status: string;
  date_paid: number | null;
}

let t: TestServer;
let a: Passenger;
let b: Passenger;

beforeAll(async () => {
  // The gateway's redirects are built on this base, and the tests below compare whole links with
  // it.
  t = await startTestServer({ appLinkBase: "tarvio://app.example" });
  a = await passenger(t, "09120000011");
  b = await passenger(t, "09120000012");
});
afterAll(() => t.close());

/**
 * Reads the trip afresh through the list route on each call, so it shows the server's present
 * state; an id that is not listed gives undefined.
 */
const tripOf = async (id: number) => (await a.list()).json<Trip[]>().find((x) => x.id === id);
const authority = async (id: number) => {
  const r = await a.requestPayment(id);
  // Passing the body as the message makes a refused request show the server's reason.
  expect(r.statusCode, r.body).toBe(200);
  return r.json<{ authority: string }>().authority;
};
const itemOf = async (auth: string) =>
  (await a.payments()).json<Item[]>().find((i) => i.authority === auth);

describe("pre-payment through the gateway", () => {
  it("pays the pre-payment, then the rest, then nothing more is due", async () => {
    const id = await tripIn(t, a, "confirm");
    const first = await authority(id);
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);

    const page = await t.inject({ method: "GET", url: `/pg/StartPay/${first}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain(`/pg/pay/${first}`);

    const paid = await gatewayPay(t, first);
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe("tarvio://app.example/paymentCallBack");
    const trip = await tripOf(id);
    expect(trip).toMatchObject({ status: "paid", is_commision_paid: true, is_paid: false });
    // The first authority covers just the commision, not the whole price.
    expect(await itemOf(first)).toMatchObject({ status: "Paid", price: trip?.commision });
    // The bound allows date_paid to lie up to 60 seconds before the server clock.
    expect((await itemOf(first))?.date_paid).toBeGreaterThanOrEqual(t.clock.now() - 60_000);

    const rest = await authority(id);
    // The second request is for the remainder: with a price of 100 and a commision of 20 it would
    // be 80.
    expect(await itemOf(rest)).toMatchObject({
      status: "Pending",
      price: (trip?.price ?? 0) - (trip?.commision ?? 0),
    });
    await gatewayPay(t, rest);
    expect(await tripOf(id)).toMatchObject({ status: "paid", is_paid: true });
    // With both parts paid nothing is due, so a further request is a 400 and not an authority for
    // zero.
    expect((await a.requestPayment(id)).statusCode).toBe(400);
    // Tests that create trips finish or cancel them at the end, because the next test uses the
    // same passenger.
    await t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` });
  });

  it("uses an authority once: a second submit fails and the page is gone", async () => {
    const id = await tripIn(t, a, "confirm");
    const auth = await authority(id);
    expect((await gatewayPay(t, auth)).headers.location).toMatch(/\/paymentCallBack$/);
    // Once paid, neither a second payment nor a cancel may change the item: both lead to the error
    // link and the status stays Paid.
    expect((await gatewayPay(t, auth)).headers.location).toMatch(/\/paymentCallBackError$/);
    expect((await gatewayCancel(t, auth)).headers.location).toMatch(/\/paymentCallBackError$/);
    expect(await itemOf(auth)).toMatchObject({ status: "Paid" });
    expect((await t.inject({ method: "GET", url: `/pg/StartPay/${auth}` })).statusCode).toBe(404);
    const paidItems = (await a.payments()).json<Item[]>().filter((i) => i.status === "Paid");
    // A set drops duplicates, so equal sizes mean that no paid item is listed twice.
    expect(new Set(paidItems.map((i) => i.id)).size).toBe(paidItems.length);
    await t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` });
  });

  it("returns to the error link on cancel and keeps the trip waiting for the pre-payment", async () => {
    const id = await tripIn(t, a, "confirm");
    const auth = await authority(id);
    const r = await gatewayCancel(t, auth);
    expect(r.statusCode).toBe(303);
    expect(r.headers.location).toBe("tarvio://app.example/paymentCallBackError");
    expect(await itemOf(auth)).toMatchObject({ status: "Canceled", date_paid: null });
    // A cancelled authority cannot be paid afterwards; the passenger has to request another one.
    expect((await gatewayPay(t, auth)).headers.location).toMatch(/Error$/);
    expect(await tripOf(id)).toMatchObject({ status: "confirm", is_commision_paid: false });
    await a.action(id, "cancel");
  });

  it("lets only the newest page settle, and none after the driver is turned down", async () => {
    const id = await tripIn(t, a, "confirm");
    const older = await authority(id);
    // Two authorities now exist for the same trip and the same amount. Only the later one may
    // settle, otherwise the pre-payment could be taken twice.
    const newer = await authority(id);
    expect((await gatewayPay(t, older)).headers.location).toMatch(/Error$/);
    expect(await itemOf(older)).toMatchObject({ status: "Expired" });

    await a.action(id, "cancel_driver_confirm");
    // This page was the newest, yet it must fail because the confirmation it was issued for has
    // been withdrawn.
    expect((await gatewayPay(t, newer)).headers.location).toMatch(/Error$/);
    expect(await tripOf(id)).toMatchObject({ status: "in_progress", is_commision_paid: false });
    await devConfirm(t, id);
    // A new confirmation makes the pre-payment due again, but it takes a fresh authority to settle
    // it.
    await gatewayPay(t, await authority(id));
    expect(await tripOf(id)).toMatchObject({ status: "paid" });
    await t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` });
  });

  it("has nothing due while waiting or searching", async () => {
    for (const status of ["waiting", "in_progress"] as const) {
      const id = await tripIn(t, a, status);
      expect((await a.requestPayment(id)).statusCode, status).toBe(400);
      await a.action(id, "cancel");
    }
    // A well-formed id with no trip behind it is a 404, whereas the malformed ids below are a 400.
    expect((await a.requestPayment(999_999)).statusCode).toBe(404);
    for (const q of ["", "abc", "1e3", "-1"]) {
      const r = await t.inject({
        method: "GET",
        url: `/api/payment/payment_item/request/?transport_id=${q}`,
        headers: a.headers,
      });
      expect(r.statusCode, q).toBe(400);
    }
  });

  it("shows an unknown authority as unusable and refuses to settle it", async () => {
    const page = await t.inject({ method: "GET", url: "/pg/StartPay/<script>" });
    expect(page.statusCode).toBe(404);
    // The page must not repeat the text from the path as live markup.
    expect(page.body).not.toContain("<script>");
    expect((await gatewayPay(t, "nope")).headers.location).toMatch(/Error$/);
  });
});

describe("payment list", () => {
  it("lists the passenger's own items of every status, in the app's record shape", async () => {
    // Relies on the items left by the tests above, so it fails when run alone. The exact set also
    // shows that no item is still Pending at this point.
    const items = (await a.payments()).json<unknown[]>();
    expect(new Set(items.map((i) => (i as Item).status))).toEqual(
      new Set(["Paid", "Canceled", "Expired"]),
    );
    for (const item of items) expect(() => decodePaymentItem(item)).not.toThrow();
    // The app's own filter must keep as many items as the server marks Paid.
    expect(decodePaidPayments(items).length).toBe(
      items.filter((i) => (i as Item).status === "Paid").length,
    );
    expect((await b.payments()).json()).toEqual([]);
  });
});
