import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { openSignedIn, type Passenger } from "./fixtures";

/** Tehran to Qom: two county seats, so the backend takes the trip. */
const TEHRAN = { lat: 35.6892, lng: 51.389, desc: "تهران", city: null, county: null };
const QOM = { lat: 34.6401, lng: 50.8764, desc: "قم", city: null, county: null };

export interface TripRecord {
  id: number;
  status: string;
  price: number;
  commision: number;
  is_paid: boolean;
}

/** A trip made through the passenger's own API calls, as the wizard would leave it. */
export async function createTrip(request: APIRequestContext, who: Passenger): Promise<TripRecord> {
  const created = await request.post("/api/transport/transports/", {
    headers: who.headers,
    data: {
      transport_ods: [
        { location: TEHRAN, isStart: true, isEnd: false },
        { location: QOM, isStart: false, isEnd: true },
      ],
    },
  });
  expect(created.status(), await created.text()).toBe(201);
  return (await created.json()) as TripRecord;
}

/** A trip sent out for a driver search, as the summary's search button does. */
export async function searchingTrip(
  request: APIRequestContext,
  who: Passenger,
): Promise<TripRecord> {
  const trip = await createTrip(request, who);
  const searched = await request.put(`/api/transport/transports/${trip.id}/search_for_driver/`, {
    headers: who.headers,
    data: {},
  });
  expect(searched.status(), await searched.text()).toBe(200);
  return (await searched.json()) as TripRecord;
}

/** A signed-in passenger whose trip searches for a driver, on the searching screen. */
export async function openOnDriverSearch(
  page: Page,
  request: APIRequestContext,
  who: Passenger,
): Promise<TripRecord> {
  const trip = await searchingTrip(request, who);
  await openSignedIn(page, who);
  await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
  return trip;
}

/** The simulated driver accepts the trip. */
export async function driverConfirms(request: APIRequestContext, tripId: number): Promise<void> {
  const answer = await request.post(`/api/dev/trips/${tripId}/confirm`);
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * Pays what the trip owes through the passenger's own payment request and the gateway
 * simulator's form, as the screens would. Answers the gateway's return link.
 */
export async function payAtGateway(
  request: APIRequestContext,
  who: Passenger,
  tripId: number,
): Promise<string> {
  const asked = await request.get(`/api/payment/payment_item/request/?transport_id=${tripId}`, {
    headers: who.headers,
  });
  expect(asked.status(), await asked.text()).toBe(200);
  const { authority } = (await asked.json()) as { authority: string };
  const paid = await request.post(`/pg/pay/${authority}`, { form: {}, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
  return paid.headers().location ?? "";
}

/** A trip under way: searched, accepted by the simulated driver and pre-paid at the gateway. */
export async function paidTrip(request: APIRequestContext, who: Passenger): Promise<TripRecord> {
  const trip = await searchingTrip(request, who);
  await driverConfirms(request, trip.id);
  await payAtGateway(request, who, trip.id);
  return trip;
}

/** The simulated trip reaches its destination. */
export async function tripFinishes(request: APIRequestContext, tripId: number): Promise<void> {
  const answer = await request.post(`/api/dev/trips/${tripId}/finish`);
  expect(answer.status(), await answer.text()).toBe(200);
}

export async function tripOf(
  request: APIRequestContext,
  who: Passenger,
  id: number,
): Promise<TripRecord> {
  const answer = await request.get("/api/transport/transports/", { headers: who.headers });
  const trips = (await answer.json()) as TripRecord[];
  const trip = trips.find((t) => t.id === id);
  if (!trip) throw new Error(`trip ${id} not listed`);
  return trip;
}

/** A finger pulling the screen down from its top, the way a passenger refreshes. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(200) });
  for (let y = 220; y <= 440; y += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The passenger pays on the simulated gateway page, or turns it down there. */
export async function onGateway(page: Page, choice: "پرداخت" | "انصراف"): Promise<void> {
  await expect(page).toHaveURL(/\/pg\/StartPay\//);
  await expect(page.getByRole("heading", { name: "درگاه پرداخت اینترنتی" })).toBeVisible();
  await page.getByRole("button", { name: choice }).click();
}
