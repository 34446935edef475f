import { describe, expect, it } from "vitest";
import { EMERGENCY_CONTACT } from "#/account/feature";
import type { Reply, SentRequest } from "#/api/testing";
import { fakeFetch, makeToken, reply } from "#/api/testing";
import type { App } from "#/app/app";
import { NOTIFICATIONS } from "#/services/notifications/feature";
import { fakeJwt, makeTestApp } from "#/testing/testApp";
import { transportJson } from "#/testing/transportJson";
import { PAYMENTS } from "#/trip/payments/feature";
import { TRIP_SHARES } from "#/trip/safety/feature";

/**
 * Every holder built on UserScoped, with a way to give it passenger A's data
 * and a way to read what it would show. Add a row when a holder joins.
 */
interface ScopedCase {
  name: string;
  /** Gives A's data through the backend answers or the holder's own methods. */
  fill(app: App): Promise<void>;
  /** Everything of the holder a screen could show, as text. */
  shown(app: App): string;
  /** A request of A's that is still out when A signs out; resolved late with A's data. */
  lateRequest(app: App): Promise<unknown>;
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

const CASES: ScopedCase[] = [
  {
    name: "ProfileState",
    async fill(app) {
      await app.profile.load(false);
    },
    shown: (app) => JSON.stringify(app.profile.profile ?? null),
    lateRequest: (app) => app.profile.load(false).catch(() => {}),
  },
  {
    name: "EmergencyContactState",
    async fill(app) {
      await app.holder(EMERGENCY_CONTACT).save({ name: "آرش", phone: "09120000001" });
    },
    shown: (app) => JSON.stringify(app.holder(EMERGENCY_CONTACT).contact),
    // Nothing goes to the backend.
    lateRequest: async () => {},
  },
  {
    name: "TripShareState",
    async fill(app) {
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
    name: "TripDraft",
    async fill(app) {
      await app.tripDraft.reloadAll();
    },
    shown: (app) => JSON.stringify(app.tripDraft.currentTrip),
    lateRequest: (app) => app.tripDraft.reloadTrips(),
  },
  {
    name: "NotificationsState",
    async fill(app) {
      await app.holder(NOTIFICATIONS).load();
    },
    shown: (app) =>
      app.holder(NOTIFICATIONS).items.length
        ? JSON.stringify(app.holder(NOTIFICATIONS).items)
        : "null",
    lateRequest: (app) =>
      app
        .holder(NOTIFICATIONS)
        .load()
        .catch(() => {}),
  },
  {
    name: "PaymentsState",
    async fill(app) {
      await app.holder(PAYMENTS).load();
    },
    // Each passenger's payment has its own amount; the text names whose it is.
    shown: (app) => {
      const { items } = app.holder(PAYMENTS);
      if (items.length === 0) return "null";
      return items.map((item) => (item.price === A_PAYMENT.price ? "آرش" : "بهار")).join();
    },
    lateRequest: (app) => app.holder(PAYMENTS).load(),
  },
];

const A_PAYMENT = {
  id: 1,
  price: 111_000,
  authority: "A1",
  date_created: 1_700_000_000_000,
  date_paid: 1_700_000_000_000,
  status: "Paid",
};
const B_PAYMENT = { ...A_PAYMENT, id: 2, price: 222_000, authority: "B2" };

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A backend that answers each passenger with their own profile, and can hold answers back. */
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
  const { fetch } = fakeFetch((request) => {
    if (!holding) return answer(request);
    return new Promise<Reply>((resolve) => held.push({ request, resolve }));
  });
  return {
    fetch,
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

describe.each(CASES)("$name follows the session", (c) => {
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

      backend.hold();
      const pending = c.lateRequest(app);
      // The request is out, with A's token, before A goes.
      await settle();
      if (signOutFirst) {
        await app.session.signOut();
        expect(c.shown(app)).toBe("null");
      }
      await app.session.setTokens("refresh-b", B_TOKEN);
      expect(c.shown(app)).not.toContain("آرش");

      // A's request answers only now, with A's data.
      backend.release();
      await pending;
      await settle();
      expect(c.shown(app)).not.toContain("آرش");
      expect(c.shown(app)).not.toBe(shownForA);
    },
  );
});
