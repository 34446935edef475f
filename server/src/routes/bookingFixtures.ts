/*
 * Builds trips for route tests by sending the same HTTP requests that the app, the developer
 * routes and the gateway page would send. A test signs in through passenger, then either calls its
 * helpers one by one or lets tripIn walk a new trip to the wanted status. The helpers return raw
 * responses for the test to check, while tripIn throws as soon as a step fails.
 */
import type { TestServer } from "../testing";

/** Test places: map centres as the app sends them after reverse geocoding. */
export const PLACES = {
  tehran: { lat: 35.71529, lng: 51.40434, desc: "تهران، مرکز شهر", city: "تهران", county: "تهران" },
  rey: { lat: 35.595, lng: 51.435, desc: "ری، مرکز شهر", city: "ری", county: "ری" },
  tehranNorth: { lat: 35.74, lng: 51.42, desc: "تهران", city: "تهران", county: "تهران" },
  qom: { lat: 34.64, lng: 50.88, desc: "قم، مرکز شهر", city: "قم", county: "قم" },
  lut: { lat: 31.0, lng: 58.0, desc: "کویر", city: null, county: null },
} as const;

export type PlaceName = keyof typeof PLACES;

/**
 * A trip body has exactly two stops, the start first and the end second, each marked by its pair
 * of flags.
 */
export function tripBody(from: PlaceName, to: PlaceName) {
  return {
    transport_ods: [
      { location: PLACES[from], isStart: true, isEnd: false },
      { location: PLACES[to], isStart: false, isEnd: true },
    ],
  };
}

/** A passenger with helpers that speak the app's requests. */
export async function passenger(t: TestServer, username: string) {
  // The access token is taken once at sign-in and reused in the headers of every helper below.
  const { access, userId } = await t.signIn(username);
  const headers = t.auth(access);
  const put = (url: string, payload: object = {}) =>
    t.inject({ method: "PUT", url, headers, payload });
  return {
    userId,
    headers,
    create: (from: PlaceName = "tehran", to: PlaceName = "qom") =>
      t.inject({
        method: "POST",
        url: "/api/transport/transports/",
        headers,
        payload: tripBody(from, to),
      }),
    list: () => t.inject({ method: "GET", url: "/api/transport/transports/", headers }),
    update: (id: number, payload: object) => put(`/api/transport/transports/${id}/`, payload),
    action: (id: number, name: string) => put(`/api/transport/transports/${id}/${name}/`),
    requestPayment: (id: number) =>
      t.inject({
        method: "GET",
        url: `/api/payment/payment_item/request/?transport_id=${id}`,
        headers,
      }),
    payments: () => t.inject({ method: "GET", url: "/api/payment/payment_item/", headers }),
    rate: (payload: object) =>
      t.inject({ method: "POST", url: "/api/transport/rates/", headers, payload }),
  };
}

export type Passenger = Awaited<ReturnType<typeof passenger>>;

/**
 * The developer calls send no token. Their routes are registered only when the server's dev
 * setting is on, so tests that use them need such a server.
 */
export const devConfirm = (t: TestServer, id: number) =>
  t.inject({ method: "POST", url: `/api/dev/trips/${id}/confirm` });
export const devFinish = (t: TestServer, id: number) =>
  t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` });

export const gatewayPay = (t: TestServer, authority: string) =>
  t.inject({
    method: "POST",
    url: `/pg/pay/${authority}`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: "",
  });
export const gatewayCancel = (t: TestServer, authority: string) =>
  t.inject({
    method: "POST",
    url: `/pg/cancel/${authority}`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: "",
  });

/** Creates a trip and brings it to a status through the app's and the simulator's requests. */
export async function tripIn(
  t: TestServer,
  p: Passenger,
  status: "waiting" | "in_progress" | "confirm" | "paid" | "finished",
): Promise<number> {
  // Uses the default route from tehran to qom, and stops here with the response body if creation
  // fails, before any step can hide the cause.
  const created = await p.create();
  if (created.statusCode !== 201) throw new Error(`create: ${created.body}`);
  const id = created.json<{ id: number }>().id;
  // Step n moves the trip from status n to status n + 1 of the order list below, so the two lists
  // must stay aligned. They are functions so that a step sends nothing until it is called.
  const steps: (() => Promise<{ statusCode: number; body: string }>)[] = [
    () => p.action(id, "search_for_driver"),
    () => devConfirm(t, id),
    async () => {
      const r = await p.requestPayment(id);
      const pay = await gatewayPay(t, r.json<{ authority: string }>().authority);
      return {
        statusCode: pay.headers.location?.toString().endsWith("/paymentCallBack") ? 200 : 400,
        body: "",
      };
    },
    () => devFinish(t, id),
  ];
  const order = ["waiting", "in_progress", "confirm", "paid", "finished"];
  // The index of the status is the number of steps to run: "waiting" is 0 and runs none, "paid" is
  // 3 and runs search, confirm and payment. They must run one after another, as each needs the
  // status left by the one before.
  for (const step of steps.slice(0, order.indexOf(status))) {
    const r = await step();
    if (r.statusCode !== 200) throw new Error(`towards ${status}: ${r.body}`);
  }
  return id;
}
