import type { APIRequestContext } from "@playwright/test";
import { expect, type Passenger } from "./fixtures";
import { payAtGateway } from "./tripSteps";

/** Tehran to Qom: 160,892 m, 7,723 s, 1,387,000 toman of which 208,000 is paid in advance. */
const TEHRAN = { lat: 35.71529, lng: 51.40434, desc: "تهران، مرکز شهر" };
const QOM = { lat: 34.64, lng: 50.88, desc: "قم، مرکز شهر" };

export const TEHRAN_QOM = {
  price: "\u200e۱٬۳۸۷٬۰۰۰ تومان",
  prepayment: "\u200e۲۰۸٬۰۰۰ تومان",
  duration: "۲ ساعت و ۸ دقیقه",
  distance: "\u200e۱۶۰ کیلومتر",
  passengers: "۱ بزرگسال و ۰ کودک",
};

interface TripRecord {
  id: number;
  status: string;
  is_rated: boolean;
}

async function json<T>(answer: Awaited<ReturnType<APIRequestContext["get"]>>): Promise<T> {
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

/** A trip created through the API, still "waiting" as the map screen leaves it. */
export async function waitingTrip(request: APIRequestContext, who: Passenger): Promise<number> {
  const trip = await json<TripRecord>(
    await request.post("/api/transport/transports/", {
      headers: who.headers,
      data: {
        transport_ods: [
          { location: TEHRAN, isStart: true, isEnd: false },
          { location: QOM, isStart: false, isEnd: true },
        ],
      },
    }),
  );
  return trip.id;
}

/**
 * A trip the passenger searched for, a driver confirmed, the passenger pre-paid at the gateway
 * simulator and the driver finished: what a passenger has after a real trip.
 */
export async function finishedPaidTrip(
  request: APIRequestContext,
  who: Passenger,
): Promise<number> {
  const id = await paidTrip(request, who);
  const finished = await json<TripRecord>(await request.post(`/api/dev/trips/${id}/finish`));
  expect(finished.status).toBe("finished");
  return id;
}

/** A trip searched for, confirmed by a driver and pre-paid at the gateway simulator: under way. */
export async function paidTrip(request: APIRequestContext, who: Passenger): Promise<number> {
  const id = await waitingTrip(request, who);
  const headers = who.headers;
  await json(
    await request.put(`/api/transport/transports/${id}/search_for_driver/`, { headers, data: {} }),
  );
  await json(await request.post(`/api/dev/trips/${id}/confirm`));
  expect(await payAtGateway(request, who, id)).toMatch(/paymentCallBack$/);
  return id;
}

export async function tripsOf(request: APIRequestContext, who: Passenger): Promise<TripRecord[]> {
  return json<TripRecord[]>(
    await request.get("/api/transport/transports/", { headers: who.headers }),
  );
}
