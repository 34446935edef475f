/*
 * Pins both directions of the record layer: what the decoders accept, drop and reject in the
 * backend's JSON, and the exact bodies the writers produce. Most trip cases start from
 * `TRIP_JSON`, change one thing in a fresh copy through `tripWith`, and decode the result. Keys
 * the app does not keep are still checked, so an answer that breaks the contract fails even where
 * the broken part would have been thrown away. List decoding fills an array the caller may pass
 * in, and the tests fix what that array holds after a failure.
 */
import { describe, expect, it } from "vitest";
import {
  DecodeError,
  decodeCustomerProfile,
  decodeList,
  decodeMapPlace,
  decodePaidPayments,
  decodePlaceSearchResult,
  decodeSupportMessage,
  decodeTransport,
  decodeUserLocation,
  decodeUserNotification,
  decodeVehicle,
  isActiveStatus,
  statusLabel,
  TRANSPORT_STATUSES,
  writeMapPlace,
  writeNewTrip,
  writePushToken,
  writeRating,
  writeSupportMessage,
  writeTransport,
  writeUserLocation,
  writeVehicleChoice,
} from "#/api/records";
import { TRANSPORT_UPDATE_KEYS } from "#/testing/transportKeys";

type Json = Record<string, unknown>;

/** A finished round trip as the backend answers it, drivers listed newest first. */
const TRIP_JSON = `{
  "id": 812, "back": true, "type": "scheduled", "price": 2450000, "commision": 245000,
  "time": 12600.5, "meter": 321456.7, "adult": 2, "child": 1, "more_time": 3, "more_price": 50000,
  "vehicle": 4, "date_schedule": 1717236000000, "detail": "بار زیاد دارم",
  "geometry": "{\\"type\\":\\"LineString\\",\\"coordinates\\":[[57.07,30.28],[56.81,29.1]]}",
  "date": 1717150000000, "status": "finished", "animal": false, "extra_load": true,
  "invoice": false, "invoice_text": null, "is_canceled": false, "is_rated": false,
  "is_paid": true, "is_commision_paid": true, "following_code": "TR-812",
  "passenger_name": null, "customer": 17,
  "transport_ods": [
    { "id": 1, "is_start": true, "is_end": false, "order": 0, "status": "done", "map": null,
      "location": { "id": 5, "lat": 30.2839, "lng": 57.0834, "desc": "کرمان، میدان آزادی",
                    "city": "کرمان", "county": "کرمان" } },
    { "id": 2, "is_start": false, "is_end": true, "order": 1, "status": "done", "map": "x",
      "location": { "id": null, "lat": 29.1, "lng": 56.81, "desc": "بم، بلوار امام",
                    "city": null } }
  ],
  "driver_transports": [
    { "id": 31, "date_confirmed": 1717160000000, "driver": {
        "id": 9, "user": 90, "name": "رضا کریمی", "phone": "09130000002", "gender": "male",
        "vehicle_name": "سمند", "vehicle_color": "سفید", "personal_image": "https://x/p2.jpg",
        "vehicle_license": "۴۵ ب ۶۷۸ ایران ۶۵", "vehicle_image": "https://x/v2.jpg",
        "vehicle_image_back": "https://x/b2.jpg", "vehicle_image_in": "https://x/i2.jpg",
        "rate": 4.5 } },
    { "id": 30, "date_confirmed": 1717155000000, "driver": {
        "id": 8, "user": 80, "name": "حسن احمدی", "phone": null, "gender": "male",
        "vehicle_name": "پژو ۴۰۵", "vehicle_color": "نقره ای", "personal_image": "https://x/p1.jpg",
        "vehicle_license": "۱۲ الف ۳۴۵ ایران ۴۵", "vehicle_image": "https://x/v1.jpg",
        "vehicle_image_back": "https://x/b1.jpg", "vehicle_image_in": "https://x/i1.jpg",
        "rate": null } }
  ]
}`;

/**
 * The two lists are typed so that a change can reach into them; through `Json` the other keys stay
 * `unknown` and can be given a value of the wrong type.
 */
type TripJson = Json & { transport_ods: Json[]; driver_transports: Json[] };
/**
 * The result is ignored, so a row can be a bare assignment or `delete` expression.
 */
type Change = (t: TripJson) => void;

/**
 * Parses the text anew on each call, so what one test changes in the nested lists cannot show up
 * in another.
 */
function trip(): TripJson {
  return JSON.parse(TRIP_JSON) as TripJson;
}

/** A fresh copy of the trip with `change` applied. */
function tripWith(change: Change): TripJson {
  const t = trip();
  change(t);
  return t;
}

/**
 * Indexes follow the answer order, newest first: 0 is the driver that gets kept, 1 the earlier one
 * that gets dropped. The cast hides a missing entry, so a wrong index shows up as a TypeError
 * inside the change.
 */
const driverOf = (t: TripJson, i: number) => t.driver_transports[i]?.driver as Json;
const placeOf = (t: TripJson, i: number) => t.transport_ods[i]?.location as Json;

describe("decodeTransport", () => {
  it("decodes a full trip and keeps the driver of the latest confirmation", () => {
    const decoded = decodeTransport(trip());
    // `toMatchObject` looks at the listed keys alone. `passenger_phone` does not occur in
    // `TRIP_JSON`, so its null shows that a missing nullable key is filled in, not left undefined.
    expect(decoded).toMatchObject({
      id: 812,
      back: true,
      type: "scheduled",
      time: 12600.5,
      date_schedule: 1717236000000,
      invoice_text: null,
      passenger_name: null,
      passenger_phone: null,
      status: "finished",
    });
    // The two confirmations are 1717160000000 and 1717155000000; the larger one belongs to this
    // driver.
    expect(decoded.driver?.name).toBe("رضا کریمی");
    // `gender`, `driver_transports` and `customer` are present in the answer but are not part of
    // the decoded record. `driver` takes the place of the whole assignment list.
    expect(decoded.driver).not.toHaveProperty("gender");
    expect(decoded).not.toHaveProperty("driver_transports");
    expect(decoded).not.toHaveProperty("customer");
    // The points lose their `id`, `order`, `status` and start and end flags, and the places lose
    // their `id`. The second place has no `county` in the answer and gets null.
    expect(decoded.transport_ods).toEqual([
      {
        map: null,
        location: {
          lat: 30.2839,
          lng: 57.0834,
          desc: "کرمان، میدان آزادی",
          city: "کرمان",
          county: "کرمان",
        },
      },
      {
        map: "x",
        location: { lat: 29.1, lng: 56.81, desc: "بم، بلوار امام", city: null, county: null },
      },
    ]);
  });

  it("picks the later confirmation in either answer order", () => {
    // With the older assignment now first, taking the first entry would give the wrong driver, so
    // the choice has to rest on `date_confirmed`.
    const reversed = tripWith((t) => t.driver_transports.reverse());
    expect(decodeTransport(reversed).driver?.name).toBe("رضا کریمی");
  });

  it.each<[string, Change]>([
    [
      "missing",
      (t: Json) => {
        // The parameter is the wider `Json`, since `TripJson` requires both lists and the compiler
        // would not let them be deleted or set to null.
        delete t.driver_transports;
        delete t.transport_ods;
      },
    ],
    [
      "null",
      (t: Json) => {
        t.driver_transports = null;
        t.transport_ods = null;
      },
    ],
  ])("has no driver and no points when the lists are %s", (_name, change) => {
    const decoded = decodeTransport(tripWith(change));
    // Both fields come out undefined and not null or empty, so a reader can tell a trip without
    // the list from one whose list is empty.
    expect(decoded.driver).toBeUndefined();
    expect(decoded.transport_ods).toBeUndefined();
  });

  it("has no driver when the assignment list is empty", () => {
    // An empty list has no latest confirmation to pick, and that must not throw.
    expect(decodeTransport(tripWith((t) => (t.driver_transports = []))).driver).toBeUndefined();
  });

  // JSON has one number type, so a decimal that happens to be whole arrives as 35 and must pass.
  // Nullable keys may be left out, and an unknown key is ignored so that the backend can add
  // fields without breaking the app.
  it.each<[string, Change]>([
    ['an integral decimal ("lat": 35)', (t) => (placeOf(t, 0).lat = 35)],
    ["an integral route length", (t) => (t.meter = 321000)],
    ["an integral driver rate", (t) => (driverOf(t, 0).rate = 5)],
    ["a missing nullable key", (t) => delete t.passenger_phone],
    ["a missing driver rate", (t) => delete driverOf(t, 1).rate],
    ["a missing place id", (t) => delete placeOf(t, 1).id],
    ["an unknown extra key", (t) => (t.surge = { level: 2 })],
  ])("accepts %s", (_name, change) => {
    expect(() => decodeTransport(tripWith(change))).not.toThrow();
  });

  // The last entry of a row is the path the error must name, from the top of the record with list
  // positions counted from 0: dropping `order` from the second point gives
  // `transport_ods.1.order`. Several rows break something that is not kept, such as the `gender`
  // of the earlier driver, to show that validation covers the dropped parts too.
  it.each<[string, Change, string]>([
    ["a fractional integer", (t) => (t.id = 812.5), '"id"'],
    ["a price as text", (t) => (t.price = "2450000"), '"price"'],
    ["a number for a boolean", (t) => (t.back = 1), '"back"'],
    ["a number for nullable text", (t) => (t.detail = 5), '"detail"'],
    ["a missing required key", (t) => delete t.following_code, '"following_code"'],
    ["null for a required key", (t) => (t.status = null), '"status"'],
    ["text for a decimal", (t) => (t.meter = "321456.7"), '"meter"'],
    [
      "a missing not-kept point key",
      (t) => delete t.transport_ods[1]?.order,
      '"transport_ods.1.order"',
    ],
    ["a text latitude", (t) => (placeOf(t, 0).lat = "30.28"), '"transport_ods.0.location.lat"'],
    [
      "a missing not-kept driver key",
      (t) => delete driverOf(t, 1).gender,
      '"driver_transports.1.driver.gender"',
    ],
    [
      "a text driver rate",
      (t) => (driverOf(t, 0).rate = "4.5"),
      '"driver_transports.0.driver.rate"',
    ],
    [
      "a fractional confirmation time",
      (t) => ((t.driver_transports[0] as Json).date_confirmed = 1.5),
      '"driver_transports.0.date_confirmed"',
    ],
    [
      "an assignment without a driver",
      (t) => delete t.driver_transports[1]?.driver,
      '"driver_transports.1.driver"',
    ],
    [
      "a points object instead of a list",
      (t) => (t.transport_ods = {} as Json[]),
      '"transport_ods"',
    ],
  ])("rejects %s", (_name, change, path) => {
    const bad = tripWith(change);
    // One `toThrow` checks either the class or the message, so the same input is decoded twice.
    expect(() => decodeTransport(bad)).toThrow(DecodeError);
    expect(() => decodeTransport(bad)).toThrow(path);
  });

  // `typeof` says "object" for both null and a list, so those two need a check of their own to be
  // turned away.
  it.each([null, "trip", 5, []])("rejects a non-object answer %j", (value) => {
    expect(() => decodeTransport(value)).toThrow(DecodeError);
  });

  it("names the key but never echoes the received value", () => {
    // A phone number sent as a number is a type error in a nullable text field. Its digits are
    // personal data, so the message may carry the record name and the key but not the value.
    const bad = tripWith((t) => (t.passenger_phone = 9121234567));
    expect(() => decodeTransport(bad)).toThrow(/^Transport: "passenger_phone"/);
    expect(() => decodeTransport(bad)).not.toThrow(/9121234567/);
  });
});

describe("other records", () => {
  // Holds both ids, the inner `date` and the `data` text, which the decoder requires although they
  // are missing from its result.
  const NOTIFICATION = {
    id: 70,
    is_read: false,
    date: 1717000000000,
    notification: {
      id: 7,
      type: "promo",
      date: 1716990000000,
      notification_data: {
        id: 3,
        title: "تخفیف",
        body: "سفر بعدی ارزان تر",
        data: "{}",
        image_url: null,
      },
    },
  };
  // `sender` is null while `fileURL` and `reciever` are absent, so one message covers both ways of
  // having no value.
  const MESSAGE = { id: 5, sender: null, text: "سلام، وقت بخیر", date: 1717000000000, replyId: 4 };

  it("decodes a notification with its nested objects, keeping the kept keys", () => {
    expect(decodeUserNotification(NOTIFICATION)).toEqual({
      id: 70,
      is_read: false,
      date: 1717000000000,
      notification: {
        type: "promo",
        notification_data: { title: "تخفیف", body: "سفر بعدی ارزان تر", image_url: null },
      },
    });
  });

  it("decodes a support message whose nullable keys are null or missing", () => {
    expect(decodeSupportMessage(MESSAGE)).toEqual({
      sender: null,
      text: "سلام، وقت بخیر",
      fileURL: null,
      date: 1717000000000,
      replyId: 4,
    });
  });

  // Rows hold functions, not results, because these calls throw: run while the table is built,
  // they would break the whole suite and not one case.
  it.each<[string, () => unknown]>([
    [
      "a notification without its not-kept data text",
      () =>
        decodeUserNotification({
          ...NOTIFICATION,
          notification: {
            ...NOTIFICATION.notification,
            notification_data: { id: 3, title: "t", body: "b", image_url: null },
          },
        }),
    ],
    ["a notification with a text id", () => decodeUserNotification({ ...NOTIFICATION, id: "70" })],
    ["a support message without text", () => decodeSupportMessage({ ...MESSAGE, text: undefined })],
    [
      "a support message with a text receiver",
      () => decodeSupportMessage({ ...MESSAGE, reciever: "1" }),
    ],
    [
      "a profile without its id",
      () => decodeCustomerProfile({ user_id: 1, username: "0912", name: "x" }),
    ],
    ["a vehicle without a coefficient", () => decodeVehicle({ id: 1, name: "سمند", image: "u" })],
    [
      "a saved address without its creation time",
      () =>
        decodeUserLocation({ id: 1, title: "خانه", location: { lat: 1.5, lng: 2.5, desc: "" } }),
    ],
    [
      "a place with a fractional id",
      () => decodeMapPlace({ id: 1.5, lat: 30.1, lng: 57.2, desc: "" }),
    ],
    ["a search result without y", () => decodePlaceSearchResult({ location: { x: 57.1 } })],
  ])("rejects %s", (_name, decode) => {
    // Passed uncalled, so that `expect` makes the call and can catch the error.
    expect(decode).toThrow(DecodeError);
  });

  // The expected records also show what is dropped: the profile's own `id`, the vehicle's
  // `coefficient` and the address's `date_created` are read but not kept. In the search result
  // `title` is null and `address` is missing, and both end as null.
  it.each<[string, () => unknown, unknown]>([
    [
      "a profile",
      () =>
        decodeCustomerProfile({
          id: 2,
          user_id: 17,
          username: "09121234567",
          name: "مریم",
          image: null,
        }),
      { user_id: 17, username: "09121234567", name: "مریم", image: null },
    ],
    [
      "a vehicle with an integral coefficient",
      () => decodeVehicle({ id: 4, name: "سمند", image: "https://x/v.png", coefficient: 1 }),
      { id: 4, name: "سمند", image: "https://x/v.png" },
    ],
    [
      "a saved address",
      () =>
        decodeUserLocation({
          id: 3,
          title: "خانه",
          date_created: 1,
          location: {
            id: null,
            lat: 30.28,
            lng: 57.08,
            desc: "کرمان",
            city: "کرمان",
            county: null,
          },
        }),
      {
        id: 3,
        title: "خانه",
        location: { lat: 30.28, lng: 57.08, desc: "کرمان", city: "کرمان", county: null },
      },
    ],
    [
      "a search result with null texts",
      () => decodePlaceSearchResult({ title: null, location: { x: 57, y: 30.25 } }),
      { title: null, address: null, location: { x: 57, y: 30.25 } },
    ],
  ])("decodes %s", (_name, decode, expected) => {
    expect(decode()).toEqual(expected);
  });
});

describe("list decoding", () => {
  // Payment 3 is "Paid" without any `date_paid`, and must still be kept: the status decides, not
  // the date. The others cover a null date with a status that is not settled.
  const PAYMENTS = [
    { id: 1, price: 245000, authority: "A1", date_created: 300, date_paid: 301, status: "Paid" },
    {
      id: 2,
      price: 100000,
      authority: "A2",
      date_created: 200,
      date_paid: null,
      status: "Pending",
    },
    { id: 3, price: 50000, authority: "A3", date_created: 100, status: "Paid" },
    { id: 4, price: 70000, authority: "A4", date_created: 50, date_paid: null, status: "Failed" },
  ];

  it("empties the target first and keeps the prefix when an element fails", () => {
    // Starts with an old record, so the test can tell a target that was emptied from one that was
    // appended to.
    const into = [decodeVehicle({ id: 9, name: "old", image: "", coefficient: 1.2 })];
    const answer = [
      { id: 1, name: "سمند", image: "a", coefficient: 1.0 },
      { id: 2, name: "پژو", image: "b", coefficient: 1.25 },
      { id: 3, name: "broken", image: "c" },
      { id: 4, name: "never read", image: "d", coefficient: 2 },
    ];
    expect(() => decodeList(answer, decodeVehicle, into)).toThrow(DecodeError);
    // Element 3 has no `coefficient` and stops the decoding. Elements 1 and 2 were already added
    // and stay, the old 9 is gone, and 4 is not reached although it is valid. A caller that
    // catches the error therefore holds a partial list.
    expect(into.map((x) => x.id)).toEqual([1, 2]);
  });

  it("fills and returns the given list", () => {
    const into: ReturnType<typeof decodeVehicle>[] = [];
    const result = decodeList(
      [{ id: 1, name: "سمند", image: "a", coefficient: 1 }],
      decodeVehicle,
      into,
    );
    // Compares identity: the caller's own array is filled, so code that already holds it sees the
    // new records.
    expect(result).toBe(into);
    expect(into).toHaveLength(1);
  });

  it("rejects an answer that is not a list, leaving the target empty", () => {
    const into = [decodeVehicle({ id: 9, name: "old", image: "", coefficient: 1.2 })];
    expect(() => decodeList({ results: [] }, decodeVehicle, into)).toThrow(DecodeError);
    // The old record is gone even though nothing could be decoded, so a failed reload leaves no
    // stale entries behind.
    expect(into).toEqual([]);
  });

  it("keeps only settled payments, in answer order", () => {
    // Payments 1 and 3 remain in the order they came, without `id`, `authority` or `date_paid`.
    expect(decodePaidPayments(PAYMENTS)).toEqual([
      { price: 245000, date_created: 300, status: "Paid" },
      { price: 50000, date_created: 100, status: "Paid" },
    ]);
  });

  it("fails the payment list on a bad element even if it is not paid", () => {
    const into: ReturnType<typeof decodePaidPayments> = [];
    // The added payment lacks `authority`. Being "Pending" it would be filtered out anyway, yet it
    // must fail the list, so decoding has to come before filtering.
    const bad = [...PAYMENTS, { id: 5, price: 1, date_created: 1, status: "Pending" }];
    expect(() => decodePaidPayments(bad, into)).toThrow(DecodeError);
    // The two paid entries ahead of the bad one were already added, as with `decodeList`.
    expect(into).toHaveLength(2);
  });
});

describe("written forms", () => {
  const ORIGIN = { lat: 30.28, lng: 57.08, desc: "کرمان", city: "کرمان", county: "کرمان" };
  // A null `city` makes the written forms show that null is sent as a value and not left out.
  const DESTINATION = { lat: 29.1, lng: 56.81, desc: "بم", city: null, county: "بم" };

  it("writes a trip with exactly the update keys, in order", () => {
    const body = writeTransport(decodeTransport(trip()));
    // `Object.keys` gives the order of insertion and `toEqual` compares position by position, so
    // adding, losing or moving a key in `writeTransport` fails here.
    expect(Object.keys(body)).toEqual(TRANSPORT_UPDATE_KEYS);
    expect(body).toMatchObject({
      id: 812,
      commision: 245000,
      passenger_phone: null,
      detail: "بار زیاد دارم",
    });
  });

  // The bodies are built while the table is set up, so a writer that throws stops the file from
  // loading instead of failing its own row. The new trip writes `isStart` and `isEnd`, although
  // the answers spell them `is_start` and `is_end`.
  it.each<[string, unknown, string]>([
    [
      "a place",
      writeMapPlace(DESTINATION),
      '{"lat":29.1,"lng":56.81,"desc":"بم","city":null,"county":"بم"}',
    ],
    [
      "a saved address",
      writeUserLocation({ title: "خانه", location: ORIGIN }),
      '{"title":"خانه","location":{"lat":30.28,"lng":57.08,"desc":"کرمان","city":"کرمان","county":"کرمان"}}',
    ],
    [
      "a new trip",
      writeNewTrip(ORIGIN, DESTINATION),
      '{"transport_ods":[{"location":{"lat":30.28,"lng":57.08,"desc":"کرمان","city":"کرمان","county":"کرمان"},"isStart":true,"isEnd":false},' +
        '{"location":{"lat":29.1,"lng":56.81,"desc":"بم","city":null,"county":"بم"},"isStart":false,"isEnd":true}]}',
    ],
    ["a vehicle choice", writeVehicleChoice(4), '{"vehicle":4,"partial":true}'],
    [
      "a push token",
      writePushToken("tok", "1.2.0", "12"),
      '{"platform":"android","firebase_code":"tok","app_version":"1.2.0","app_build":"12"}',
    ],
    ["a rating", writeRating(812, 4.5, "عالی"), '{"transport":812,"rate":4.5,"text":"عالی"}'],
    [
      "a support message",
      writeSupportMessage({ text: "سلام", fileURL: null, replyId: null }),
      '{"text":"سلام","fileURL":null,"replyId":null}',
    ],
  ])("writes %s", (_name, body, json) => {
    // Comparing the serialized text fixes the key order and catches extra keys, which a comparison
    // of objects would partly let through.
    expect(JSON.stringify(body)).toBe(json);
  });
});

describe("trip statuses", () => {
  it("lists the six statuses in order", () => {
    // The order is part of what is checked, so a status inserted in the middle fails here as well
    // as a renamed one.
    expect(TRANSPORT_STATUSES.map((s) => s.value)).toEqual([
      "waiting",
      "in_progress",
      "confirm",
      "paid",
      "finished",
      "canceled",
    ]);
  });

  // "waiting" comes first in the list but does not count as active; the three statuses from
  // "in_progress" to "paid" do. A status the app does not know, or an empty one, has no label and
  // is not active, and neither lookup throws.
  it.each([
    ["waiting", "در انتظار تکمیل اطلاعات", false],
    ["in_progress", "در انتظار تایید راننده", true],
    ["confirm", "در انتظار پیش پرداخت", true],
    ["paid", "در حال سفر", true],
    ["finished", "به اتمام رسیده", false],
    ["canceled", "لغو شده", false],
    ["refunded", undefined, false],
    ["", undefined, false],
  ])("%j → %j, active %s", (status, label, active) => {
    expect(statusLabel(status)).toBe(label);
    expect(isActiveStatus(status)).toBe(active);
  });
});
