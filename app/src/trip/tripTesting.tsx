import { render } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { fakeFetch, type Handler, makeToken, reply, type SentRequest } from "#/api/testing";
import { PageActiveContext } from "#/app/pageActive";
import { settle } from "#/testing/settle";
import { AppProviders, makeTestApp, TEST_API, type TestApp } from "#/testing/testApp";
import { transportJson } from "#/testing/transportJson";
import { SnackbarContext } from "#/ui/snackbarContext";

/** Test stand-ins for the trip screens: trips as the backend writes them, and a scripted backend. */

const place = (lat: number, lng: number, desc: string) => ({
  id: null,
  lat,
  lng,
  desc,
  city: desc,
  county: desc,
});

export const DRIVER_JSON = {
  id: 3,
  user: 30,
  name: "مریم احمدی",
  phone: "09121234567",
  gender: "female",
  vehicle_name: "سمند",
  vehicle_color: "نقره ای",
  personal_image: "https://media.test/driver.svg",
  vehicle_license: "۴۵ ج ۱۲۷ ایران ۲۰",
  vehicle_image: "https://media.test/front.svg",
  vehicle_image_back: "https://media.test/back.svg",
  vehicle_image_in: "https://media.test/in.svg",
  rate: 3.5,
};

/** One trip in the backend's JSON, with the keys a test cares about replaced. */
export function wireTrip(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...transportJson({
      id: 12,
      price: 800,
      commision: 120,
      geometry: '{"type":"LineString","coordinates":[[51.389,35.6892],[50.8764,34.6401]]}',
      status: "confirm",
      following_code: "ABCD2345",
    }),
    transport_ods: [
      {
        id: 1,
        location: place(35.6892, 51.389, "تهران"),
        is_start: true,
        is_end: false,
        order: 0,
        status: "pending",
        map: null,
      },
      {
        id: 2,
        location: place(34.6401, 50.8764, "قم"),
        is_start: false,
        is_end: true,
        order: 1,
        status: "pending",
        map: null,
      },
    ],
    driver_transports: [{ id: 1, date_confirmed: 1_700_000_100_000, driver: DRIVER_JSON }],
    ...fields,
  };
}

/** An access token of passenger `userId` that stays valid for the test. */
export function tokenOf(userId: number): string {
  return makeToken({ user_id: userId, exp: Date.now() / 1000 + 3600 });
}

export interface TripBackend {
  /** The trip list the backend answers now. */
  trips: Record<string, unknown>[];
  /** Answers by path after the API base ("/payment/payment_item/request/"), before the defaults. */
  routes: Record<string, Handler>;
  requests: SentRequest[];
  /** Requests to one path, in the order sent. */
  sent(path: string): SentRequest[];
  /** While true every request fails as a lost connection. */
  offline: boolean;
  fetch: typeof fetch;
}

export function tripBackend(trips: Record<string, unknown>[] = []): TripBackend {
  const backend: TripBackend = {
    trips,
    routes: {},
    requests: [],
    offline: false,
    sent: (path) => backend.requests.filter((r) => new URL(r.url).pathname === `/api${path}`),
    fetch: globalThis.fetch,
  };
  const { fetch, requests } = fakeFetch((request) => {
    if (backend.offline) throw new TypeError("offline");
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    const route = backend.routes[path];
    if (route) return route(request);
    if (path === "/driver/vehicles/") return reply(200, []);
    if (path === "/transport/user_locations/") return reply(200, []);
    if (path === "/transport/transports/") return reply(200, backend.trips);
    return reply(404, { detail: "Not found." });
  });
  backend.fetch = fetch;
  backend.requests = requests;
  return backend;
}

export interface TripApp extends TestApp {
  backend: TripBackend;
}

/** A signed-in app over a scripted backend, its booking state loaded. */
export async function tripApp(
  backend: TripBackend,
  options: { userId?: number; stored?: Record<string, string>; now?: () => number } = {},
): Promise<TripApp> {
  const test = await makeTestApp({
    fetch: backend.fetch,
    tokens: { access: tokenOf(options.userId ?? 1), refresh: makeToken({ user_id: 1 }) },
    ...(options.stored ? { stored: options.stored } : {}),
    ...(options.now ? { now: options.now } : {}),
  });
  await test.app.session.ready;
  // The trips exist from start-up in the running app.
  void test.app.trips;
  await settle();
  return { ...test, backend };
}

/** Renders one screen inside the app's providers. */
export function renderScreen(app: TestApp["app"], Screen: ComponentType) {
  return render(
    <AppProviders app={app}>
      <SnackbarContext.Provider value={app.snackbar}>
        <PageActiveContext.Provider value={true}>
          <Screen />
        </PageActiveContext.Provider>
      </SnackbarContext.Provider>
    </AppProviders>,
  );
}

export { TEST_API };
