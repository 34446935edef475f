/*
 * Tests the life of a trip over HTTP: creating it, editing it while it waits, moving it through
 * its statuses, rating it and listing it. One server and two passengers are shared by all tests,
 * so trips pile up and the order of work matters. A passenger may have only one active trip, which
 * is why tests that start a search end by cancelling or finishing the trip. The second passenger
 * never creates a trip and serves to check that others' trips stay hidden.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeTransport, decodeVehicle } from "#/api/records";
import { computeFare, prepayment } from "../fare/fare";
import { devConfirm, type Passenger, passenger, tripIn } from "../fixtures/booking";
import { startTestServer, type TestServer } from "../testing";

/**
 * Only the fields these tests read, not the full answer. The json<TripJson>() calls merely assert
 * this type; the real shape is checked by the decoders further down.
 */
interface TripJson {
  id: number;
  status: string;
  price: number;
  commision: number;
  meter: number;
  time: number;
  vehicle: number;
  back: boolean;
  adult: number;
  child: number;
  date: number;
  date_schedule: number | null;
  following_code: string;
  is_paid: boolean;
  is_commision_paid: boolean;
  geometry: string;
  passenger_phone: string | null;
  transport_ods: { is_start: boolean; is_end: boolean; location: { county: string } }[];
  driver_transports: { driver: { id: number; name: string } }[];
}

let t: TestServer;
let a: Passenger;
let b: Passenger;

beforeAll(async () => {
  // One passenger makes every trip of this file, far more than the hourly quota.
  t = await startTestServer({}, { quotas: { trips: [{ limit: 1_000, windowMs: 3_600_000 }] } });
  a = await passenger(t, "09120000001");
  b = await passenger(t, "09120000002");
});
afterAll(() => t.close());

/**
 * Creates a trip for the first passenger and fails at once, printing the response body, if the
 * server refuses. It therefore needs that passenger to have no active trip.
 */
const created = async (
  from?: Parameters<Passenger["create"]>[0],
  to?: Parameters<Passenger["create"]>[1],
) => {
  const r = await a.create(from, to);
  expect(r.statusCode, r.body).toBe(201);
  return r.json<TripJson>();
};

describe("creating a trip", () => {
  // No vehicle is sent on creation, so the trip must come with the first one of the public list
  // and already have a price.
  it("creates a waiting trip with the first class, a computed fare and both points", async () => {
    const trip = await created();
    const vehicles = (await t.inject({ method: "GET", url: "/api/driver/vehicles/" })).json<
      { id: number }[]
    >();
    expect(trip.status).toBe("waiting");
    expect(trip.vehicle).toBe(vehicles[0]?.id);
    expect(trip.price).toBeGreaterThan(0);
    expect(trip.commision).toBe(prepayment(trip.price));
    // The worked example of the README.
    expect(trip).toMatchObject({
      price: 1_387_000,
      commision: 208_000,
      meter: 160_892,
      time: 7_723,
    });
    // Eight characters from capital letters and the digits 2 to 9, so 0 and 1 never occur.
    expect(trip.following_code).toMatch(/^[A-Z2-9]{8}$/);
    expect(trip.transport_ods.map((p) => [p.is_start, p.is_end, p.location.county])).toEqual([
      [true, false, "تهران"],
      [false, true, "قم"],
    ]);
    // GeoJSON puts longitude before latitude, so 51.4 comes first.
    expect(JSON.parse(trip.geometry).coordinates[0]).toEqual([51.40434, 35.71529]);
  });

  it.each([
    ["two points in one county", () => a.create("tehran", "tehranNorth")],
    ["a point outside the service area", () => a.create("tehran", "lut")],
  ])("refuses %s", async (_, send) => {
    const r = await send();
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty("transport_ods");
  });

  // The names "A" and "B" differ, but both positions lie close together in Tehran. The server
  // looks the county up from the coordinates, finds the same one twice and refuses the trip.
  it("tells counties apart by position, not by the names the client sends", async () => {
    const body = {
      transport_ods: [
        {
          location: { lat: 35.71529, lng: 51.40434, desc: "", city: "x", county: "A" },
          isStart: true,
          isEnd: false,
        },
        {
          location: { lat: 35.74, lng: 51.42, desc: "", city: "y", county: "B" },
          isStart: false,
          isEnd: true,
        },
      ],
    };
    const r = await t.inject({
      method: "POST",
      url: "/api/transport/transports/",
      headers: a.headers,
      payload: body,
    });
    expect(r.statusCode).toBe(400);
  });

  // The swapped row has valid coordinates and fails only because the first point must be the start
  // and the last the end.
  it.each([
    ["no body", undefined],
    ["no points", {}],
    ["one point", { transport_ods: [{ location: { lat: 35.7, lng: 51.4, desc: "" } }] }],
    [
      "a latitude out of range",
      {
        transport_ods: [
          { location: { lat: 95, lng: 51.4 } },
          { location: { lat: 34.6, lng: 50.9 } },
        ],
      },
    ],
    [
      "a latitude as text",
      {
        transport_ods: [
          { location: { lat: "35.7", lng: 51.4 } },
          { location: { lat: 34.6, lng: 50.9 } },
        ],
      },
    ],
    [
      "the ends swapped",
      {
        transport_ods: [
          { location: { lat: 35.7, lng: 51.4 }, isStart: false, isEnd: true },
          { location: { lat: 34.6, lng: 50.9 }, isStart: true, isEnd: false },
        ],
      },
    ],
  ])("answers 400 for %s", async (_, payload) => {
    const r = await t.inject({
      method: "POST",
      url: "/api/transport/transports/",
      headers: a.headers,
      payload: payload ?? "",
    });
    expect(r.statusCode).toBe(400);
  });

  it("answers 401 without a token", async () => {
    // The trip id in the PUT path does not have to exist, since the request is refused before any
    // lookup.
    for (const [method, url] of [
      ["GET", "/api/transport/transports/"],
      ["POST", "/api/transport/transports/"],
      ["PUT", "/api/transport/transports/1/search_for_driver/"],
      ["GET", "/api/payment/payment_item/"],
      ["POST", "/api/transport/rates/"],
    ] as const) {
      expect((await t.inject({ method, url, payload: {} })).statusCode, url).toBe(401);
      // The token is checked before the body is read, so a broken body changes nothing.
      const broken = await t.inject({
        method,
        url,
        payload: "{not json",
        headers: { "content-type": "application/json" },
      });
      expect(broken.statusCode, url).toBe(401);
    }
  });
});

describe("updating a trip", () => {
  // Sends the whole trip back, as an app that edits its own copy would, with the server's fields
  // overwritten. These must be ignored without an error, while back and adult take effect.
  it("ignores the server's fields and recomputes the fare from the trip's choices", async () => {
    const trip = await created();
    const r = await a.update(trip.id, {
      ...trip,
      back: true,
      adult: 2,
      price: 1,
      commision: 1,
      time: 1,
      meter: 1,
      status: "paid",
      is_paid: true,
      is_commision_paid: true,
      following_code: "FREE",
      date: 0,
    });
    expect(r.statusCode, r.body).toBe(200);
    const updated = r.json<TripJson>();
    // The tariff is that of the first vehicle class. For the plain one-way trip it gives 100,000 +
    // 160.892 km × 8,000 = 1,387,136, in line with the 1,387,000 expected at creation; here the
    // return and the second adult come on top.
    const expected = computeFare({
      vehicle: { base: 100_000, perKm: 8_000, coefficient: 1 },
      meter: trip.meter,
      back: true,
      adult: 2,
      child: 0,
      moreTime: 0,
      animal: false,
      extraLoad: false,
      morePrice: 0,
    });
    expect(updated).toMatchObject({
      back: true,
      adult: 2,
      price: expected.price,
      commision: expected.commision,
      meter: trip.meter,
      time: trip.time,
      status: "waiting",
      is_paid: false,
      is_commision_paid: false,
      following_code: trip.following_code,
      date: trip.date,
    });
  });

  // Class 3 takes the six passengers and class 1 does not. The choice of class 1 sends no
  // passenger count, so the check must use the counts already stored, and its error is listed
  // under "adult".
  it("recomputes on a vehicle choice and keeps the passengers within the class's seats", async () => {
    const trip = await created();
    const van = await a.update(trip.id, { vehicle: 3, partial: true });
    expect(van.json<TripJson>().price).toBeGreaterThan(trip.price);
    expect((await a.update(trip.id, { adult: 5, child: 1 })).statusCode).toBe(200);
    const back = await a.update(trip.id, { vehicle: 1, partial: true });
    expect(back.statusCode).toBe(400);
    expect(back.json()).toHaveProperty("adult");
    // An unknown class is reported under its own field.
    expect((await a.update(trip.id, { vehicle: 99, partial: true })).json()).toHaveProperty(
      "vehicle",
    );
  });

  // Each row changes one thing and names the field that must carry the error. An increase of
  // 30,000 leaves 5,000 over a 25,000 step; -25,000 is a whole step and fails only on the minimum
  // of 0. One hour ago is beyond the ten minutes of grace, and nine days ahead is past the end of
  // the seventh day. The rows use Date.now() because t is not yet set when the table is built.
  it.each<[string, object, string]>([
    ["a negative count", { child: -1 }, "child"],
    ["a fractional count", { adult: 1.5 }, "adult"],
    ["a stop of more than 24 hours", { more_time: 25 }, "more_time"],
    ["an increase off the 25,000 steps", { more_price: 30_000 }, "more_price"],
    ["a negative increase", { more_price: -25_000 }, "more_price"],
    ["an unknown trip type", { type: "now" }, "type"],
    ["a flag as text", { animal: "yes" }, "animal"],
    ["a note that is too long", { detail: "ب".repeat(501) }, "detail"],
    ["a rider phone that is not a number", { passenger_phone: "0912abc" }, "passenger_phone"],
    [
      "a departure in the past",
      { type: "scheduled", date_schedule: Date.now() - 3_600_000 },
      "date_schedule",
    ],
    [
      "a departure nine days ahead",
      { type: "scheduled", date_schedule: Date.now() + 9 * 86_400_000 },
      "date_schedule",
    ],
  ])("refuses %s", async (_, change, field) => {
    const trip = await created();
    const r = await a.update(trip.id, change);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty(field);
    // Nothing of a refused update is kept.
    expect((await a.list()).json<TripJson[]>().find((x) => x.id === trip.id)?.price).toBe(
      trip.price,
    );
  });

  it("keeps a departure within the week for a scheduled trip and drops it for an immediate one", async () => {
    const trip = await created();
    // Taken from the server's clock, since that is what the scheduling window is measured against.
    const when = t.clock.now() + 2 * 86_400_000;
    const scheduled = await a.update(trip.id, { type: "scheduled", date_schedule: when });
    expect(scheduled.json<TripJson>().date_schedule).toBe(when);
    // The same date is sent along with the immediate type and must be cleared, not refused.
    const now = await a.update(trip.id, { type: "as_soon_as_possible", date_schedule: when });
    expect(now.json<TripJson>().date_schedule).toBeNull();
  });

  it("stores a rider phone typed in Persian digits as ASCII", async () => {
    const trip = await created();
    // The digits are converted before the pattern is tested, so the stored number has the usual 11
    // ASCII digits.
    const r = await a.update(trip.id, { passenger_phone: "۰۹۱۲۳۴۵۶۷۸۹" });
    expect(r.json<TripJson>().passenger_phone).toBe("09123456789");
  });

  it("refuses edits once the search has started", async () => {
    const trip = await created();
    await a.action(trip.id, "search_for_driver");
    const r = await a.update(trip.id, { adult: 2 });
    expect(r.statusCode).toBe(400);
    // Puts the trip back to waiting, so that the passenger has no active trip when the next test
    // creates one.
    await a.action(trip.id, "cancel_search");
  });

  // Another passenger's trip must look exactly like one that does not exist, so both cases are
  // checked for the same 404. A 403 would reveal that the id is taken.
  it("hides another passenger's trip behind 404 for every request", async () => {
    const trip = await created();
    expect((await b.update(trip.id, { adult: 2 })).statusCode).toBe(404);
    for (const action of [
      "search_for_driver",
      "cancel_search",
      "cancel_driver_confirm",
      "cancel",
    ]) {
      expect((await b.action(trip.id, action)).statusCode, action).toBe(404);
    }
    expect((await b.requestPayment(trip.id)).statusCode).toBe(404);
    // Holds because no test creates a trip for this passenger.
    expect((await b.list()).json()).toEqual([]);
    expect((await a.update(999_999, { adult: 2 })).statusCode).toBe(404);
    // Covers an id in the path that is not a number.
    expect((await a.update(Number.NaN, { adult: 2 })).statusCode).toBe(404);
  });
});

describe("status actions", () => {
  it("walks search, cancel, search, confirm, refuse the driver, confirm again", async () => {
    const trip = await created();
    // Reduces an answer to one comparable value: the trip's status on success, otherwise the HTTP
    // code. That lets the steps below read as a table of allowed and refused moves.
    const status = async (r: Promise<{ statusCode: number; json: () => unknown }>) => {
      const answer = await r;
      return answer.statusCode === 200 ? (answer.json() as TripJson).status : answer.statusCode;
    };
    // Neither cancelling a search nor refusing a driver is possible while the trip is still
    // waiting.
    expect(await status(a.action(trip.id, "cancel_search"))).toBe(400);
    expect(await status(a.action(trip.id, "cancel_driver_confirm"))).toBe(400);
    expect(await status(a.action(trip.id, "search_for_driver"))).toBe("in_progress");
    expect(await status(a.action(trip.id, "search_for_driver"))).toBe(400);
    expect(await status(a.action(trip.id, "cancel_search"))).toBe("waiting");
    expect(await status(a.action(trip.id, "search_for_driver"))).toBe("in_progress");

    const first = (await devConfirm(t, trip.id)).json<TripJson>();
    expect(first.status).toBe("confirm");
    const driver = first.driver_transports.at(-1)?.driver.id;
    expect(driver).toBeDefined();

    const refused = (await a.action(trip.id, "cancel_driver_confirm")).json<TripJson>();
    // Refusing a driver resumes the search instead of returning the trip to waiting, and the
    // refused driver leaves the list.
    expect(refused.status).toBe("in_progress");
    expect(refused.driver_transports).toEqual([]);

    const second = (await devConfirm(t, trip.id)).json<TripJson>();
    // The driver refused before must not be offered again for the same trip. A further
    // confirmation then fails, because the trip is no longer being searched for.
    expect(second.driver_transports.map((d) => d.driver.id)).not.toContain(driver);
    expect((await devConfirm(t, trip.id)).statusCode).toBe(400);
    expect((await a.action(trip.id, "cancel")).json<TripJson>().status).toBe("canceled");
  });

  // Both trips are created before any search, since waiting trips do not count as active. Once the
  // first is searching, the second can neither start a search nor can a third be created;
  // cancelling the first frees the way.
  it("allows one active trip per passenger", async () => {
    const first = await created();
    const second = await created();
    await a.action(first.id, "search_for_driver");
    expect((await a.action(second.id, "search_for_driver")).statusCode).toBe(400);
    expect((await a.create()).statusCode).toBe(400);
    await a.action(first.id, "cancel");
    expect((await a.action(second.id, "search_for_driver")).statusCode).toBe(200);
    await a.action(second.id, "cancel");
  });

  // The edits themselves are accepted: zero adults and a scheduled trip without a date are allowed
  // while the passenger is still filling in the form. The search is where they are refused, first
  // for "adult", then for the date.
  it("searches only with a passenger on board and a departure for a scheduled trip", async () => {
    const trip = await created();
    await a.update(trip.id, { adult: 0 });
    expect((await a.action(trip.id, "search_for_driver")).json()).toHaveProperty("adult");
    // Sets one adult again, so that the missing date is the only reason left for a refusal.
    await a.update(trip.id, { adult: 1, type: "scheduled", date_schedule: null });
    expect((await a.action(trip.id, "search_for_driver")).json()).toHaveProperty("date_schedule");
  });

  it("does not cancel a trip under way", async () => {
    const id = await tripIn(t, a, "paid");
    expect((await a.action(id, "cancel")).statusCode).toBe(400);
    // A paid trip cannot be cancelled, so it is finished through the dev endpoint to free the
    // passenger for the next test.
    await t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` });
  });
});

describe("ratings", () => {
  // The comment comes back without its surrounding spaces. The second rating fails although its
  // values are valid, because the trip is already rated.
  it("accepts one rating of a finished trip and marks it rated", async () => {
    const id = await tripIn(t, a, "finished");
    const r = await a.rate({ transport: id, rate: 4.0, text: "  خوب بود  " });
    expect(r.statusCode, r.body).toBe(201);
    expect(r.json()).toMatchObject({ transport: id, rate: 4, text: "خوب بود" });
    const trip = (await a.list())
      .json<(TripJson & { is_rated: boolean })[]>()
      .find((x) => x.id === id);
    expect(trip?.is_rated).toBe(true);
    expect((await a.rate({ transport: id, rate: 5.0, text: "" })).statusCode).toBe(400);
  });

  it("refuses a trip that is not finished, another's trip, and rates outside 1–5", async () => {
    const running = await tripIn(t, a, "confirm");
    expect((await a.rate({ transport: running, rate: 5.0, text: "" })).statusCode).toBe(400);
    // A confirmed trip is still active and would block the next one.
    await a.action(running, "cancel");
    const finished = await tripIn(t, a, "finished");
    expect((await b.rate({ transport: finished, rate: 5.0, text: "" })).statusCode).toBe(404);
    // NaN has no JSON form and is sent as null, so it must be refused like the null before it.
    for (const rate of [0, 5.5, -1, "5", null, Number.NaN]) {
      expect((await a.rate({ transport: finished, rate, text: "" })).statusCode, String(rate)).toBe(
        400,
      );
    }
    // Half steps are allowed and the comment may be left out. Its success also shows that none of
    // the refused attempts above marked the trip as rated.
    expect((await a.rate({ transport: finished, rate: 2.5 })).statusCode).toBe(201);
  });

  // The limit applies to the trimmed comment: 1,001 letters are refused, while 1,000 letters
  // between two spaces pass, although that makes 1,002 characters as sent.
  it.each([
    ["a comment that is not a text", 5, "Not a valid string."],
    ["a comment over 1000 characters", ` ${"خ".repeat(1001)} `, "no more than 1000 characters"],
  ])("refuses %s and leaves the trip unrated", async (_, text, message) => {
    const id = await tripIn(t, a, "finished");
    const r = await a.rate({ transport: id, rate: 4, text });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ text: string[] }>().text[0]).toContain(message);
    // A valid rating still goes through afterwards, which proves that the refused one left the
    // trip unrated.
    expect(
      (await a.rate({ transport: id, rate: 4, text: ` ${"خ".repeat(1000)} ` })).statusCode,
    ).toBe(201);
  });
});

describe("record shapes", () => {
  // Uses the decoders of the app itself, so a field the server renames or retypes fails here
  // before the app meets it. A trip is brought to each status in turn and read from the list, the
  // way the app receives it.
  it("decodes the vehicles and every stage of a trip with the app's own decoders", async () => {
    const vehicles = (await t.inject({ method: "GET", url: "/api/driver/vehicles/" })).json<
      unknown[]
    >();
    expect(vehicles.length).toBeGreaterThanOrEqual(3);
    for (const v of vehicles) expect(() => decodeVehicle(v)).not.toThrow();
    for (const status of ["waiting", "in_progress", "confirm", "paid", "finished"] as const) {
      const id = await tripIn(t, a, status);
      const trip = (await a.list()).json<unknown[]>().find((x) => (x as TripJson).id === id);
      const decoded = decodeTransport(trip);
      expect(decoded.status).toBe(status);
      expect(decoded.transport_ods).toHaveLength(2);
      // A driver is present from confirmation onwards and absent while the trip waits or is being
      // searched for.
      expect(decoded.driver !== undefined, status).toBe(
        ["confirm", "paid", "finished"].includes(status),
      );
      // Clears the active trip before the next round: the early stages can be cancelled, a paid
      // trip has to be finished, and a finished one needs nothing.
      if (status !== "paid" && status !== "finished") await a.action(id, "cancel");
      if (status === "paid") await t.inject({ method: "POST", url: `/api/dev/trips/${id}/finish` });
    }
  });

  // Works on the trips left by the tests above and takes rising ids as the order of creation. The
  // sort compares numerically because the default one compares as text and would put 10 before 9.
  it("lists trips oldest first", async () => {
    const ids = (await a.list()).json<TripJson[]>().map((x) => x.id);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });
});
