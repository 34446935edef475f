import { describe, expect, it } from "vitest";
import { EMERGENCY_CONTACT } from "#/account/emergencyContactState";
import { PROFILE } from "#/account/profileState";
import type { Reply, SentRequest } from "#/api/testing";
import { fakeFetch, makeToken, reply } from "#/api/testing";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { settle } from "#/testing/settle";
import { fakeJwt, makeTestApp, type TestAppView } from "#/testing/testApp";
import { transportJson } from "#/testing/transportJson";
import { PAYMENTS } from "#/trip/payments/paymentsState";
import { TRIP_SHARES } from "#/trip/safety/tripShareState";
import { TRIPS } from "#/trip/trips";

/**
 * Every holder of the passenger's scope, with a way to give it passenger A's
 * data and a way to read what it would show. Add a row when a holder joins.
 */
interface ScopedCase {
  name: string;
  /** Gives A's data through the backend answers or the holder's own methods. */
  fill(app: TestAppView): Promise<void>;
  /** Everything of the holder a screen could show, as text. */
  shown(app: TestAppView): string;
  /** A request of A's that is still out when A signs out; resolved late with A's data. */
  lateRequest(app: TestAppView): Promise<unknown>;
}

const A_PROFILE = { id: 1, user_id: 1, username: "09120000001", name: "آرش", image: "" };
/** A trip under way as the backend lists it, carrying its passenger's name. */
function tripJson(id: number, passenger: string) {
  return transportJson({
    id,
    price: 1_000_000,
    commision: 150_000,
    time: 3600.0,
    meter: 100_000.0,
    date: 1_700_000_000_000,
    status: "in_progress",
    following_code: `CODE${id}`,
    passenger_name: passenger,
    transport_ods: [],
    driver_transports: [],
  });
}

const A_PAYMENT = {
  id: 1,
  price: 111_000,
  authority: "A1",
  date_created: 1_700_000_000_000,
  date_paid: 1_700_000_000_000,
  status: "Paid",
};
const B_PAYMENT = { ...A_PAYMENT, id: 2, price: 222_000, authority: "B2" };

const CASES: ScopedCase[] = [
  {
    name: "ProfileState",
    fill: (app) => app.holder(PROFILE).load(false),
    shown: (app) => JSON.stringify(app.holder(PROFILE).profile ?? null),
    lateRequest: (app) =>
      app
        .holder(PROFILE)
        .saveImage(new Blob(["jpeg"], { type: "image/jpeg" }))
        .catch(() => {}),
  },
  {
    name: "EmergencyContactState",
    fill: async (app) => {
      await app.holder(EMERGENCY_CONTACT).save({ name: "آرش", phone: "09120000001" });
    },
    shown: (app) => JSON.stringify(app.holder(EMERGENCY_CONTACT).contact),
    // Nothing goes to the backend.
    lateRequest: async () => {},
  },
  {
    name: "TripShareState",
    fill: async (app) => {
      await app.holder(TRIP_SHARES).linkFor(1);
    },
    shown: (app) => JSON.stringify(app.holder(TRIP_SHARES).link(1)),
    lateRequest: (app) =>
      app
        .holder(TRIP_SHARES)
        .linkFor(1)
        .catch(() => {}),
  },
  {
    name: "Trips",
    fill: async (app) => {
      await app.holder(TRIPS).reload();
    },
    shown: (app) => JSON.stringify(app.holder(TRIPS).current),
    lateRequest: async (app) => {
      await app.holder(TRIPS).reload();
    },
  },
  {
    name: "NotificationsState",
    fill: async (app) => {
      await app.holder(NOTIFICATIONS).reload();
    },
    shown: (app) => {
      const { items } = app.holder(NOTIFICATIONS);
      return items.length ? JSON.stringify(items) : "null";
    },
    lateRequest: (app) =>
      app
        .holder(NOTIFICATIONS)
        .reload()
        .then(() => {}),
  },
  {
    name: "PaymentsState",
    fill: async (app) => {
      await app.holder(PAYMENTS).load();
    },
    // Each passenger's payment has its own amount; the text names whose it is.
    shown: (app) => {
      const { items } = app.holder(PAYMENTS);
      if (items.length === 0) return "null";
      return items.map((item) => (item.price === A_PAYMENT.price ? "آرش" : "بهار")).join();
    },
    lateRequest: async (app) => {
      await app.holder(PAYMENTS).load();
    },
  },
];

const A_TOKEN = fakeJwt(4_000_000_000);
// Another passenger: another user id, as the backend's tokens carry it.
const B_TOKEN = makeToken({ user_id: 2, exp: 4_000_000_001 });
const B_PROFILE = { ...A_PROFILE, id: 2, user_id: 2, username: "09120000002", name: "بهار" };

function notificationOf(who: string) {
  const data = { id: 1, title: `سفر ${who}`, body: "", data: "", image_url: null };
  return {
    id: 1,
    notification: { id: 1, type: "trip", destination: null, notification_data: data, date: 0 },
    is_read: false,
    date: 0,
  };
}

/** A backend that answers each passenger with their own data, and can hold answers back. */
function scriptedBackend() {
  const held: { request: SentRequest; resolve: (answer: Reply) => void }[] = [];
  let holding = false;
  const answer = (request: SentRequest): Reply => {
    const isA = request.headers.authorization === `JWT ${A_TOKEN}`;
    if (request.url.includes("/share/")) {
      return reply(201, { url: `https://x.test/t/${isA ? "آرش" : "بهار"}`, expires: 4e12 });
    }
    if (request.url.includes("/transport/transports/")) {
      return reply(200, [isA ? tripJson(1, "آرش") : tripJson(2, "بهار")]);
    }
    if (request.url.includes("/notification/user_notifications/")) {
      return reply(200, [notificationOf(isA ? "آرش" : "بهار")]);
    }
    if (request.url.includes("/payment/payment_item/")) {
      return reply(200, [isA ? A_PAYMENT : B_PAYMENT]);
    }
    if (!request.url.includes("/customer/profiles/me/")) return reply(404, {});
    return reply(200, isA ? A_PROFILE : B_PROFILE);
  };
  const { fetch, requests } = fakeFetch((request) => {
    // The live stream stays open, as a quiet one does.
    if (request.url.endsWith("/notification/events/")) return new Promise<Reply>(() => {});
    if (!holding) return answer(request);
    return new Promise<Reply>((resolve) => held.push({ request, resolve }));
  });
  return {
    fetch,
    requests,
    /** Requests still held whose signal has not been aborted. */
    live: () => held.filter(({ request }) => !request.signal?.aborted),
    heldCount: () => held.length,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      // Newest first, so an answer for the earlier passenger is the last to land.
      for (const { request, resolve } of held.splice(0).reverse()) resolve(answer(request));
    },
  };
}

describe.each(CASES)("$name lives in the passenger's scope", (c) => {
  it.each([
    { how: "after a sign-out", signOutFirst: true },
    { how: "over A without a sign-out", signOutFirst: false },
  ])(
    "keeps nothing of passenger A when B signs in $how, even after A's late answer",
    async ({ signOutFirst }) => {
      const backend = scriptedBackend();
      const { app } = await makeTestApp({ fetch: backend.fetch, tokens: { access: A_TOKEN } });
      await app.session.ready;
      await c.fill(app);
      const shownForA = c.shown(app);
      expect(shownForA).not.toBe("null");
      const scopeOfA = app.scope;

      backend.hold();
      const pending = c.lateRequest(app);
      // The request is out, with A's token, before A goes.
      await settle();
      if (signOutFirst) {
        await app.session.signOut();
        expect(() => app.scope).toThrow();
      }
      await app.session.setTokens("refresh-b", B_TOKEN);
      expect(app.scope).not.toBe(scopeOfA);
      expect(scopeOfA.disposed).toBe(true);
      expect(c.shown(app)).not.toContain("آرش");
      // Every request A's scope had out was aborted with it.
      expect(
        backend.live().every(({ request }) => request.headers.authorization !== `JWT ${A_TOKEN}`),
      ).toBe(true);

      // A's request answers only now, with A's data.
      backend.release();
      await pending;
      await settle();
      expect(c.shown(app)).not.toContain("آرش");
      expect(c.shown(app)).not.toBe(shownForA);
    },
  );
});

describe("the passenger's scope", () => {
  it("is kept when the token is renewed: the same passenger, a new token", async () => {
    const { app } = await makeTestApp({ tokens: { access: A_TOKEN } });
    await app.session.ready;
    const scope = app.scope;
    await app.session.setTokens("refresh-2", fakeJwt(4_000_000_100));
    expect(app.scope).toBe(scope);
    expect(scope.disposed).toBe(false);
  });

  it("aborts the trip list, a picture upload and the live stream at sign-out, and ends the poll", async () => {
    const backend = scriptedBackend();
    const ticks: { stopped: boolean }[] = [];
    const timer = {
      every: () => {
        const tick = { stopped: false };
        ticks.push(tick);
        return () => {
          tick.stopped = true;
        };
      },
    };
    const { app } = await makeTestApp({
      fetch: backend.fetch,
      tokens: { access: A_TOKEN },
      timer,
      liveStart: true,
    });
    await app.session.ready;
    await settle();
    // Once the home has its trips, the live stream opens and stays open.
    await import("#/api/liveEvents");
    await settle();
    const stream = backend.requests.find((request) =>
      request.url.endsWith("/notification/events/"),
    );
    expect(stream?.signal?.aborted).toBe(false);

    backend.hold();
    const trips = app.trips.reload();
    const upload = app.profile.saveImage(new Blob(["jpeg"], { type: "image/jpeg" }));
    await settle();
    expect(backend.live().length).toBeGreaterThanOrEqual(2);
    expect(ticks.length).toBeGreaterThan(0);

    await app.session.signOut();
    expect(backend.live()).toHaveLength(0);
    expect(stream?.signal?.aborted).toBe(true);
    expect(ticks.every((tick) => tick.stopped)).toBe(true);
    await expect(upload).rejects.toThrow();
    expect((await trips).kind).toBe("failed");
  });
});
