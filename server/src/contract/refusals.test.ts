/*
 * Sends bad input to a running test server and compares the status and JSON body with the exact
 * answer expected. Setup starts one server, signs in one passenger and creates one trip; the rows
 * of CASES then go through a single test body, which looks up the answer in EXPECTED by the row's
 * name. A new row therefore needs an entry under the same name in both tables. All rows share the
 * server, the passenger and the trip, so a request that was accepted by mistake could change what
 * later rows meet.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedIn, startTestServer, type TestServer } from "../testing";

// Refused input across the contract, each with the exact status and body a client reads: the
// texts are part of the contract, and the app matches some of them.

let t: TestServer;
let me: SignedIn;
/**
 * Holds 0 until setup has created the trip. CASES is built while the module loads, before
 * beforeAll runs, so its rows cannot contain the id and write {trip} in the path instead.
 */
let trip = 0;
// The order matters: signing in needs the server, and creating the trip needs the access token
// from signing in.
beforeAll(async () => {
  t = await startTestServer();
  me = await t.signIn("09121234567", "زهرا احمدی");
  // The trip has to be a valid one for the edit rows to be judged on their own faults. Its two
  // points lie in different counties, as CreateTrip asks, and the flags mark the first as the
  // start and the second as the end. An empty desc is allowed, and no city or county is sent
  // because the server finds them itself.
  const created = await t.inject({
    method: "POST",
    url: "/api/transport/transports/",
    headers: t.auth(me.access),
    payload: {
      transport_ods: [
        { location: { lat: 35.70019, lng: 51.40037, desc: "" }, isStart: true, isEnd: false },
        { location: { lat: 33.98308, lng: 51.43608, desc: "" }, isStart: false, isEnd: true },
      ],
    },
  });
  // The type argument only tells the compiler what to expect; the id is read from the body as it
  // came.
  trip = created.json<{ id: number }>().id;
});
// Runs once after the last row, since the rows share one server; closing it any earlier would fail
// the rows still to come.
afterAll(async () => {
  await t.close();
});

/**
 * The name, method, path and payload of one request. The name is both the test's title and the key
 * into EXPECTED. The payload's kind decides how it is sent: undefined sends no body, a string is a
 * content type and a form body joined by "|", and anything else goes as JSON. It is typed unknown
 * because the rows deliberately hold values of the wrong type.
 */
type Case = [string, "GET" | "POST" | "PUT" | "PATCH", string, unknown];

/**
 * Goes before the "|" in a form row: `${FORM}|x=1` sends the body x=1 with this content type, and
 * `${FORM}|` sends an empty form. Only the first two pieces of the split are used, so a form body
 * cannot itself contain "|".
 */
const FORM = "application/x-www-form-urlencoded";
/**
 * Builds one trip point, with unknown parameters so that a row can pass a latitude of 95 or a
 * longitude of "50.9". It leaves out isStart and isEnd, which the contract makes optional; the row
 * with swapped ends adds isStart: false to test them.
 */
const point = (lat: unknown, lng: unknown, desc: unknown = "") => ({
  location: { lat, lng, desc },
});

/**
 * Limits are mostly tested one step past the edge: 301 characters where 300 are allowed, 101 for
 * 100, 2001 for 2000, and 25 hours for 24. The edit row with many wrong fields expects all its
 * schema refusals in one answer. Rules that need the server's data, such as the seats of the
 * vehicle class, the service area or the message replied to, get rows whose fields already satisfy
 * the schema, since otherwise the schema's refusal would come first and hide them.
 */
const CASES: Case[] = [
  // Accounts (sent as forms by the app; JSON objects read the same).
  ["sign-up, nothing", "POST", "/api/auth/users/", {}],
  ["sign-up, a list", "POST", "/api/auth/users/", [1]],
  [
    "sign-up, blank name and a number",
    "POST",
    "/api/auth/users/",
    { name: "  ", username: 9121234567, role: "customer" },
  ],
  [
    "sign-up, a driver",
    "POST",
    "/api/auth/users/",
    { name: "علی رضایی", username: "09129999999", role: "driver" },
  ],
  [
    "code request, form without number",
    "POST",
    "/api/authentication/request_password",
    `${FORM}|x=1`,
  ],
  [
    "tokens, blank password",
    "POST",
    "/api/auth/jwt/create/",
    { username: "09121234567", password: "  " },
  ],
  ["tokens, null username", "POST", "/api/auth/jwt/create/", { username: null, password: "12345" }],
  ["refresh, empty", "POST", "/api/auth/jwt/refresh/", { refresh: "" }],
  ["refresh, missing", "POST", "/api/auth/jwt/refresh/", `${FORM}|`],
  // Profile.
  ["profile, a number for a name", "PATCH", "/api/customer/profiles/me/", { name: 5 }],
  ["profile, a Latin name", "PATCH", "/api/customer/profiles/me/", { name: "Ali" }],
  ["profile, a list", "PATCH", "/api/customer/profiles/me/", ["x"]],
  // Saved addresses.
  ["address, a list", "POST", "/api/transport/user_locations/", []],
  ["address, no location", "POST", "/api/transport/user_locations/", { title: "خانه" }],
  [
    "address, a text for a location",
    "POST",
    "/api/transport/user_locations/",
    { title: 3, location: "x" },
  ],
  [
    "address, a bad place",
    "POST",
    "/api/transport/user_locations/",
    { title: "خانه", location: { lat: 91, lng: "51", desc: 3, city: 4 } },
  ],
  // Trips.
  ["trip, no points", "POST", "/api/transport/transports/", {}],
  ["trip, one point", "POST", "/api/transport/transports/", { transport_ods: [point(35.7, 51.4)] }],
  [
    "trip, a point without location",
    "POST",
    "/api/transport/transports/",
    { transport_ods: [point(35.7, 51.4), { isStart: false }] },
  ],
  [
    "trip, a latitude out of range",
    "POST",
    "/api/transport/transports/",
    { transport_ods: [point(95, 51.4), point(34.6, 50.9)] },
  ],
  [
    "trip, a longitude as text",
    "POST",
    "/api/transport/transports/",
    { transport_ods: [point(35.7, 51.4), point(34.6, "50.9")] },
  ],
  [
    "trip, a long description",
    "POST",
    "/api/transport/transports/",
    { transport_ods: [point(35.7, 51.4, "ب".repeat(301)), point(34.6, 50.9)] },
  ],
  [
    "trip, the ends swapped",
    "POST",
    "/api/transport/transports/",
    { transport_ods: [{ ...point(35.7, 51.4), isStart: false }, point(34.6, 50.9)] },
  ],
  [
    "trip, outside the service area",
    "POST",
    "/api/transport/transports/",
    { transport_ods: [point(35.7, 51.4), point(31.0, 58.9)] },
  ],
  ["trip edit, a list", "PUT", "/api/transport/transports/{trip}/", []],
  [
    "trip edit, many wrong fields",
    "PUT",
    "/api/transport/transports/{trip}/",
    {
      back: "no",
      adult: 1.5,
      child: -1,
      more_time: 25,
      more_price: 30_000,
      type: "now",
      detail: 5,
      passenger_name: "ب".repeat(101),
    },
  ],
  [
    "trip edit, an increase off the steps",
    "PUT",
    "/api/transport/transports/{trip}/",
    { more_price: 30_000 },
  ],
  [
    "trip edit, a negative increase",
    "PUT",
    "/api/transport/transports/{trip}/",
    { more_price: -25_000 },
  ],
  [
    "trip edit, no such vehicle",
    "PUT",
    "/api/transport/transports/{trip}/",
    { vehicle: 99, partial: true },
  ],
  ["trip edit, a vehicle as text", "PUT", "/api/transport/transports/{trip}/", { vehicle: "1" }],
  [
    "trip edit, too many riders",
    "PUT",
    "/api/transport/transports/{trip}/",
    { adult: 4, child: 2 },
  ],
  [
    "trip edit, a bad rider phone",
    "PUT",
    "/api/transport/transports/{trip}/",
    { passenger_phone: "0912abc" },
  ],
  [
    "trip edit, a departure as text",
    "PUT",
    "/api/transport/transports/{trip}/",
    { type: "scheduled", date_schedule: "soon" },
  ],
  [
    "trip edit, a past departure",
    "PUT",
    "/api/transport/transports/{trip}/",
    { type: "scheduled", date_schedule: 1000 },
  ],
  ["trip edit, an id that is no number", "PUT", "/api/transport/transports/1e3/", { adult: 1 }],
  // Ratings.
  ["rating, a list", "POST", "/api/transport/rates/", []],
  ["rating, a trip as text", "POST", "/api/transport/rates/", { transport: "1", rate: 4 }],
  ["rating, out of range", "POST", "/api/transport/rates/", { transport: 1, rate: 6 }],
  [
    "rating, a comment as a number",
    "POST",
    "/api/transport/rates/",
    { transport: 1, rate: 4, text: 5 },
  ],
  // Payments.
  ["payment request, no trip", "GET", "/api/payment/payment_item/request/", undefined],
  [
    "payment request, a trip as text",
    "GET",
    "/api/payment/payment_item/request/?transport_id=x",
    undefined,
  ],
  // Notifications and push.
  ["push token, a list", "POST", "/api/notification/notification_firebases/", []],
  [
    "push token, wrong fields",
    "POST",
    "/api/notification/notification_firebases/",
    { platform: "symbian", firebase_code: "a b", app_version: 1.5 },
  ],
  ["mark read, an id that is no number", "PUT", "/api/notification/user_notifications/x/read/", {}],
  // Support.
  ["support, a list", "POST", "/api/chat/messages/support_message/", []],
  [
    "support, wrong fields",
    "POST",
    "/api/chat/messages/support_message/",
    { text: " ", fileURL: "ftp://x", replyId: "1" },
  ],
  // The rules past the schema's are judged once the schema's hold.
  [
    "support, a reply to no message",
    "POST",
    "/api/chat/messages/support_message/",
    { text: "سلام", replyId: 999 },
  ],
  [
    "support, a long text",
    "POST",
    "/api/chat/messages/support_message/",
    { text: "ب".repeat(2001) },
  ],
  // Map.
  ["reverse geocoding, no point", "GET", "/api/map/reverse_geo_location/", undefined],
  [
    "reverse geocoding, an exponent",
    "GET",
    "/api/map/reverse_geo_location/?target_lat=3e1&target_lng=51.4",
    undefined,
  ],
  [
    "reverse geocoding, out of range",
    "GET",
    "/api/map/reverse_geo_location/?target_lat=91&target_lng=51.4",
    undefined,
  ],
  ["place search, a long text", "GET", `/api/map/search/?text=${"ب".repeat(101)}`, undefined],
];

/**
 * Most bodies map a field to a list of texts, but the shape for a body that is not an object
 * depends on the route: a plain detail string, a detail list for a trip edit, non_field_errors for
 * a saved address, or transport_ods for a new trip. Faults inside an address's location are
 * flattened into one list with the field as a prefix, such as "lat: ". Points are counted from 1,
 * so a bad longitude in the second gives "Point 2". An id such as 1e3 or x in the path is a 404,
 * not a 400. The overlong place search is the exception that succeeds, with an empty list.
 */
const EXPECTED: Record<string, [number, unknown]> = {
  "sign-up, nothing": [
    400,
    {
      name: ["This field is required."],
      username: ["This field is required."],
      role: ["This field is required."],
    },
  ],
  "sign-up, a list": [400, { detail: "Expected form fields or a JSON object." }],
  "sign-up, blank name and a number": [
    400,
    { name: ["This field may not be blank."], username: ["Not a valid string."] },
  ],
  "sign-up, a driver": [400, { role: ['"driver" is not a valid choice.'] }],
  "code request, form without number": [400, { username: ["This field is required."] }],
  "tokens, blank password": [400, { password: ["This field may not be blank."] }],
  "tokens, null username": [400, { username: ["This field may not be blank."] }],
  "refresh, empty": [400, { refresh: ["This field may not be blank."] }],
  "refresh, missing": [400, { refresh: ["This field is required."] }],
  "profile, a number for a name": [400, { name: ["Not a valid string."] }],
  "profile, a Latin name": [
    400,
    { name: ["Enter a full name in Persian letters, at least 2 characters."] },
  ],
  "profile, a list": [400, { detail: "Expected a JSON object." }],
  "address, a list": [400, { non_field_errors: ["Expected a JSON object."] }],
  "address, no location": [400, { location: ["This field is required."] }],
  "address, a text for a location": [
    400,
    { title: ["Not a valid string."], location: ["Expected an object."] },
  ],
  "address, a bad place": [
    400,
    {
      location: [
        "lat: Ensure this value is less than or equal to 90.",
        "lng: A valid number is required.",
        "desc: Not a valid string.",
        "city: Not a valid string.",
      ],
    },
  ],
  "trip, no points": [400, { transport_ods: ["This field is required."] }],
  "trip, one point": [
    400,
    { transport_ods: ["Give exactly two points: the origin and the destination."] },
  ],
  "trip, a point without location": [400, { transport_ods: ["Point 2 needs a location."] }],
  "trip, a latitude out of range": [400, { transport_ods: ["Point 1 has no valid latitude."] }],
  "trip, a longitude as text": [400, { transport_ods: ["Point 2 has no valid longitude."] }],
  "trip, a long description": [
    400,
    { transport_ods: ["Point 1 needs a description of at most 300 characters."] },
  ],
  "trip, the ends swapped": [
    400,
    { transport_ods: ["The first point must be the start and the last point the end."] },
  ],
  "trip, outside the service area": [
    400,
    { transport_ods: ["Point 2 is outside the service area."] },
  ],
  "trip edit, a list": [400, { detail: ["Expected a JSON object."] }],
  "trip edit, many wrong fields": [
    400,
    {
      type: ['"now" is not a valid choice.'],
      back: ["Must be a valid boolean."],
      adult: ["A valid integer is required."],
      child: ["Ensure this value is greater than or equal to 0."],
      more_time: ["Ensure this value is less than or equal to 24."],
      detail: ["Not a valid string."],
      passenger_name: ["Ensure this field has no more than 100 characters."],
      more_price: ["Ensure this value is a multiple of 25000."],
    },
  ],
  "trip edit, an increase off the steps": [
    400,
    { more_price: ["Ensure this value is a multiple of 25000."] },
  ],
  "trip edit, a negative increase": [
    400,
    { more_price: ["Ensure this value is greater than or equal to 0."] },
  ],
  "trip edit, no such vehicle": [400, { vehicle: ['Invalid pk "99" - object does not exist.'] }],
  "trip edit, a vehicle as text": [400, { vehicle: ['Invalid pk "1" - object does not exist.'] }],
  "trip edit, too many riders": [
    400,
    { adult: ["Ensure there are no more than 4 passengers for this vehicle."] },
  ],
  "trip edit, a bad rider phone": [
    400,
    { passenger_phone: ["Enter a valid phone number of 11 digits starting with 0."] },
  ],
  "trip edit, a departure as text": [400, { date_schedule: ["A valid integer is required."] }],
  "trip edit, a past departure": [
    400,
    { date_schedule: ["Ensure the departure is between now and 7 days ahead."] },
  ],
  "trip edit, an id that is no number": [404, { detail: "Not found." }],
  "rating, a list": [400, { detail: "Expected a JSON object." }],
  "rating, a trip as text": [400, { transport: ["A valid integer is required."] }],
  "rating, out of range": [400, { rate: ["Ensure this value is a number from 1 to 5."] }],
  "rating, a comment as a number": [400, { text: ["Not a valid string."] }],
  "payment request, no trip": [400, { transport_id: ["A valid integer is required."] }],
  "payment request, a trip as text": [400, { transport_id: ["A valid integer is required."] }],
  "push token, a list": [400, { detail: "Expected a JSON object." }],
  "push token, wrong fields": [
    400,
    {
      platform: ['"symbian" is not a valid choice.'],
      firebase_code: ["Not a valid device token."],
      app_version: ["Enter a text of at most 50 characters."],
      app_build: ["This field is required."],
    },
  ],
  "mark read, an id that is no number": [404, { detail: "Not found." }],
  "support, a list": [400, { detail: "Expected a JSON object." }],
  "support, wrong fields": [
    400,
    {
      text: ["This field may not be blank."],
      fileURL: ["Enter a valid URL."],
      replyId: ['Invalid pk "1" - object does not exist.'],
    },
  ],
  "support, a reply to no message": [
    400,
    { replyId: ['Invalid pk "999" - object does not exist.'] },
  ],
  "support, a long text": [400, { text: ["Ensure this field has no more than 2000 characters."] }],
  "reverse geocoding, no point": [
    400,
    {
      target_lat: ["A valid latitude is required."],
      target_lng: ["A valid longitude is required."],
    },
  ],
  "reverse geocoding, an exponent": [400, { target_lat: ["A valid latitude is required."] }],
  "reverse geocoding, out of range": [400, { target_lat: ["A valid latitude is required."] }],
  "place search, a long text": [200, []],
};

describe("refused input", () => {
  // Vitest spreads each tuple over the four parameters, and %s takes the first, so a failing row
  // is reported by its name.
  it.each(CASES)("%s", async (name, method, path, payload) => {
    // The id is filled in only now, when setup has run: with a trip of 7,
    // /api/transport/transports/{trip}/ becomes /api/transport/transports/7/. Paths without the
    // mark pass through unchanged.
    const url = path.replace("{trip}", String(trip));
    // Null for JSON rows and rows without a body; for a form row, index 0 is the content type and
    // index 1 the body.
    const form = typeof payload === "string" ? payload.split("|") : null;
    // The token goes with every row, even those for routes used before signing in, so a refusal is
    // about the input and not about a missing sign-in. The content type is set only for forms.
    // With an undefined payload the key is left out altogether, which is how the GET rows are
    // sent. The cast to object is for the compiler alone and changes nothing in the payload, so a
    // list such as [1] is sent as a list.
    const res = await t.inject({
      method,
      url,
      headers: {
        ...t.auth(me.access),
        ...(form ? { "content-type": form[0] } : {}),
      },
      ...(payload === undefined ? {} : { payload: form ? (form[1] ?? "") : (payload as object) }),
    });
    // With PROBE set to any non-empty value, even 0, the actual answer is printed as name, status
    // and body, which are the parts an entry of EXPECTED is made of. It stands before the
    // assertion so that failing rows are printed too.
    if (process.env.PROBE)
      console.log(`PROBE${JSON.stringify([name, res.statusCode, res.json()])}`);
    // Comparing status and body as one pair shows both in a single diff. The order of keys in an
    // object does not matter to toEqual, but the order inside a list does, so the four location
    // texts of the bad place have to come as lat, lng, desc, city. A name without an entry yields
    // undefined, and the row fails.
    expect([res.statusCode, res.json()]).toEqual(EXPECTED[name]);
  });
});
