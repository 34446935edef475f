/*
 * Describes the trip routes, from the vehicle list through creating, editing, rating and sharing a
 * trip to the public page, as plain objects with their inputs and answers. The body schemas carry
 * the limits a single request can be judged by, along with their refusal texts; rules that need
 * stored data, such as seats, the service area or the trip's state, are left to the server. Small
 * helpers build the repeated optional fields of EditTrip, and most routes answer with the whole
 * Transport so that the client gets the trip's new state.
 */
import { Type } from "@sinclair/typebox";
import { IdParams, NOT_AN_OBJECT, Nullable, ref, refusing, Text } from "../http/schemaKit";
import { answers, NoContent } from "./answers";
import { Rating, TripShare, Vehicle } from "./records";
import { Transport } from "./tripRecords";

const security = [{ jwt: [] }];

export const ListVehicles = {
  tags: ["trips"],
  summary: "The vehicle classes, a public catalogue read before anyone signs in.",
  response: answers({ 200: Type.Array(ref(Vehicle)) }, 429),
};

/**
 * A passenger with 130 trips gets the 31st to the 130th, in that order.
 */
export const ListTrips = {
  tags: ["trips"],
  security,
  summary: "The passenger's trips, oldest first (the newest 100).",
  response: answers({ 200: Type.Array(ref(Transport)) }, 401),
};

/**
 * The {n} stands for the point's place in the list, counted from 1: a second point without a
 * location is answered with "Point 2 needs a location."
 */
const POINT_LOCATION = "Point {n} needs a location.";
export const ENDS_TEXT = "The first point must be the start and the last point the end.";
/**
 * Covers only a flag that is not a boolean. A first point with isStart: false satisfies the schema
 * and is refused afterwards, with the same sentence.
 */
const ENDS = { type: ENDS_TEXT };

/**
 * Each x-refusals key names the schema rule that failed, so one sentence is repeated for required,
 * type, minimum and maximum; a rule without an entry gets the general text. A missing latitude,
 * "35" and 95 therefore read the same to the client. Both flags may be left out, but a flag that
 * is sent has to agree with the point's place in the list.
 */
const NewPoint = refusing(
  Type.Object({
    location: refusing(
      Type.Object({
        lat: Type.Number({
          minimum: -90,
          maximum: 90,
          "x-refusals": {
            required: "Point {n} has no valid latitude.",
            type: "Point {n} has no valid latitude.",
            minimum: "Point {n} has no valid latitude.",
            maximum: "Point {n} has no valid latitude.",
          },
        }),
        lng: Type.Number({
          minimum: -180,
          maximum: 180,
          "x-refusals": {
            required: "Point {n} has no valid longitude.",
            type: "Point {n} has no valid longitude.",
            minimum: "Point {n} has no valid longitude.",
            maximum: "Point {n} has no valid longitude.",
          },
        }),
        desc: Type.Optional(
          Nullable(
            Type.String({
              maxLength: 300,
              description: "Blank for the server's own description of the point.",
              "x-refusals": {
                type: "Point {n} needs a description of at most 300 characters.",
                maxLength: "Point {n} needs a description of at most 300 characters.",
              },
            }),
          ),
        ),
      }),
      { required: POINT_LOCATION, type: POINT_LOCATION },
    ),
    isStart: Type.Optional(
      Type.Boolean({ description: "True for the origin only.", "x-refusals": ENDS }),
    ),
    isEnd: Type.Optional(
      Type.Boolean({ description: "True for the destination only.", "x-refusals": ENDS }),
    ),
  }),
  { type: POINT_LOCATION },
);

const TWO_POINTS = "Give exactly two points: the origin and the destination.";

/**
 * A missing list, a value that is no list and a body that is no object all give the same refusal
 * under transport_ods. One point breaks minItems and three break maxItems, again with one text for
 * both. The counties and the service area are checked past the schema.
 */
export const CreateTrip = {
  tags: ["trips"],
  security,
  summary: "Creates a waiting trip from its origin and destination, in two different counties.",
  description:
    "City and county of each point come from the server's gazetteer, whatever the client sends. One active trip at a time.",
  body: Type.Object(
    {
      transport_ods: refusing(Type.Array(NewPoint, { minItems: 2, maxItems: 2 }), {
        type: "This field is required.",
        minItems: TWO_POINTS,
        maxItems: TWO_POINTS,
      }),
    },
    { [NOT_AN_OBJECT]: { transport_ods: ["This field is required."] } },
  ),
  response: answers({ 201: ref(Transport) }, 400, 401, 413, 415, 429, 503),
};

/**
 * An increase of 30,000 leaves a remainder of 5,000 and is refused, while 50,000 passes. The
 * maximum of 50,000,000 is 2,000 steps, so it can itself be reached.
 */
export const MORE_PRICE_STEP = 25_000;
const MAX_MORE_PRICE = 50_000_000;
/**
 * Only an outer bound for the schema. The tighter limit is the seats of the vehicle class: 4
 * adults and 2 children pass here and are then refused for a class of 4.
 */
const MAX_COUNT = 50;
const MAX_TEXT = 500;

const A_BOOLEAN = { type: "Must be a valid boolean." };
/**
 * Replaces the text for a wrong type only; a number out of range still gets the general text, such
 * as "Ensure this value is less than or equal to 24."
 */
const AN_INTEGER = { type: "A valid integer is required." };
const flag = () => Type.Optional(Type.Boolean({ "x-refusals": A_BOOLEAN }));
/**
 * An adult of 1.5 fails on its type, a child of -1 on the minimum, and a more_time of 25 on the
 * maximum of 24.
 */
const count = (maximum: number, description: string) =>
  Type.Optional(Type.Integer({ minimum: 0, maximum, description, "x-refusals": AN_INTEGER }));
/**
 * A left-out key and a null differ: the first keeps the stored text, the second is accepted as a
 * value of its own.
 */
const note = (maxLength: number) => Type.Optional(Nullable(Type.String({ maxLength })));

/**
 * The passenger's choices; absent keys keep their value, so the full written trip and the vehicle
 * choice alone ({"vehicle", "partial"}) are both edits. The server's own fields (price, status,
 * payment flags …) may be sent back as read, and are ignored.
 */
export const EditTrip = {
  tags: ["trips"],
  security,
  summary: "Changes a waiting trip's choices; the fare is computed anew.",
  description:
    'Keys left out keep their value: the written trip and a vehicle choice ({"vehicle", "partial": true}) are both edits. The server\'s own fields (price, commision, time, meter, status, payment flags, following code, date) may be sent back as read and are ignored.',
  params: IdParams,
  body: Type.Object(
    {
      back: flag(),
      type: Type.Optional(
        Type.String({
          enum: ["as_soon_as_possible", "scheduled"],
          "x-refusals": { type: '"{value}" is not a valid choice.' },
        }),
      ),
      adult: count(MAX_COUNT, "Adult passengers; with children, at most the class's seats."),
      child: count(MAX_COUNT, "Child passengers."),
      more_time: count(24, "Hours of stop on the way."),
      more_price: Type.Optional(
        Type.Integer({
          minimum: 0,
          maximum: MAX_MORE_PRICE,
          multipleOf: MORE_PRICE_STEP,
          description: "The passenger's fare increase, in steps of 25,000 toman.",
          "x-refusals": AN_INTEGER,
        }),
      ),
      vehicle: Type.Optional(
        Type.Integer({
          description: "One of the vehicle classes.",
          "x-refusals": { type: 'Invalid pk "{value}" - object does not exist.' },
        }),
      ),
      date_schedule: Type.Optional(
        Nullable(
          Type.Integer({
            description:
              "Departure of a scheduled trip: from now to the end of the 7th day ahead, Tehran time.",
            "x-refusals": AN_INTEGER,
          }),
        ),
      ),
      detail: note(MAX_TEXT),
      animal: flag(),
      extra_load: flag(),
      invoice: flag(),
      invoice_text: note(MAX_TEXT),
      passenger_name: note(100),
      passenger_phone: Type.Optional(
        Nullable(
          Type.String({
            maxLength: 20,
            description: "The rider's phone, 11 digits from 0, when the trip is for someone else.",
          }),
        ),
      ),
    },
    { [NOT_AN_OBJECT]: { detail: ["Expected a JSON object."] } },
  ),
  response: answers({ 200: ref(Transport) }, 400, 401, 404, 413, 415),
};

/**
 * A function because the routes it serves differ only in their summary; each call returns a new
 * object. It declares no body, so the trip is named by the path alone.
 */
export const TripAction = (summary: string) => ({
  tags: ["trips"],
  security,
  summary,
  params: IdParams,
  response: answers({ 200: ref(Transport) }, 400, 401, 404),
});

/**
 * The trip comes in the body and not in the path. Giving required the integer text means a missing
 * transport and a transport of "1" read the same. Half steps such as 4.5 are allowed for rate,
 * while 6 breaks the maximum.
 */
export const RateTrip = {
  tags: ["trips"],
  security,
  summary: "Rates a finished trip, once.",
  body: Type.Object({
    transport: Type.Integer({ "x-refusals": { required: AN_INTEGER.type, ...AN_INTEGER } }),
    rate: Type.Number({
      minimum: 1,
      maximum: 5,
      "x-refusals": {
        required: "Ensure this value is a number from 1 to 5.",
        null: "Ensure this value is a number from 1 to 5.",
        type: "Ensure this value is a number from 1 to 5.",
        minimum: "Ensure this value is a number from 1 to 5.",
        maximum: "Ensure this value is a number from 1 to 5.",
      },
    }),
    text: Type.Optional(Nullable(Text({ maxLength: 1000 }))),
  }),
  response: answers({ 201: ref(Rating) }, 400, 401, 404, 413, 415),
};

/**
 * Both success codes carry the same record, so a client reads url and expires alike; 201 is HTTP's
 * code for something newly created.
 */
export const ShareTrip = {
  tags: ["trips"],
  security,
  summary: "A link that shows the trip to whoever has it, while a driver drives it.",
  params: IdParams,
  response: answers({ 200: ref(TripShare), 201: ref(TripShare) }, 400, 401, 404),
};

export const StopSharing = {
  tags: ["trips"],
  security,
  summary: "Ends the trip's link at once.",
  params: IdParams,
  response: answers({ 204: NoContent }, 401, 404),
};

/**
 * Needs no sign-in, because the token in the path is what admits the reader. The token is any
 * string, so a malformed one is treated as an unknown link and gets the page, not a JSON refusal.
 */
export const TripPage = {
  tags: ["trips"],
  summary: "The shared trip as an HTML page; an ended or unknown link shows that it ended.",
  params: Type.Object({ token: Type.String() }),
  produces: ["text/html"],
};
