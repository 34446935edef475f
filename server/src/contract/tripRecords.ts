/*
 * Defines the Transport record, which trip routes answer with, together with one complete example.
 * The driver and point schemas are written inline inside it, while a point's place is a reference
 * to MapPlace; only Transport itself is registered as a component. The example is assembled from
 * the driver and place examples in the same way, so a field added to a schema needs its value
 * added in the matching example too. The parts are constants used on load and must stay above
 * Transport.
 */
import { Type } from "@sinclair/typebox";
import { component, Nullable, ref } from "../http/schemaKit";
import { MAP_PLACE_EXAMPLE, MapPlace, Millis, Toman, Url } from "./records";

// A trip and the records inside it, as the trip list and every trip request answer them.

const DRIVER_EXAMPLE = {
  id: 2,
  user: 1002,
  name: "رضا کریمی",
  phone: "09121112233",
  gender: "male",
  vehicle_name: "پژو ۴۰۵",
  vehicle_color: "سفید",
  personal_image: "https://api.example.com/api/media/seed/driver/2.svg",
  vehicle_license: "۱۲ ب ۳۴۵ ایران ۶۷",
  vehicle_image: "https://api.example.com/api/media/seed/car/sedan/front/ffffff.svg",
  vehicle_image_back: "https://api.example.com/api/media/seed/car/sedan/back/ffffff.svg",
  vehicle_image_in: "https://api.example.com/api/media/seed/car/sedan/in/ffffff.svg",
  rate: 4.6,
};

/**
 * The id and user are separate numbers, 2 and 1002 in the example. Only phone and rate may be
 * null; a client can count on the rest. The range of 1 to 5 for rate is stated in the description
 * and not enforced by the schema.
 */
const DriverInfo = Type.Object(
  {
    id: Type.Integer(),
    user: Type.Integer(),
    name: Type.String(),
    phone: Nullable(Type.String()),
    gender: Type.String(),
    vehicle_name: Type.String(),
    vehicle_color: Type.String(),
    personal_image: Url,
    vehicle_license: Type.String(),
    vehicle_image: Url,
    vehicle_image_back: Url,
    vehicle_image_in: Url,
    rate: Nullable(Type.Number({ description: "The driver's average rating, 1 to 5." })),
  },
  { description: "The driver and vehicle assigned to a trip." },
);

/**
 * Answers write is_start and is_end, whereas a new trip is sent with isStart and isEnd. In the
 * example the origin has order 0 and is_start true, and the destination has order 1 and is_end
 * true.
 */
const TransportOd = Type.Object(
  {
    id: Type.Integer(),
    location: ref(MapPlace),
    is_start: Type.Boolean(),
    is_end: Type.Boolean(),
    order: Type.Integer(),
    status: Type.String(),
    map: Nullable(Type.String()),
  },
  { description: "One point of a trip: the first is the origin, the last the destination." },
);

/**
 * The const assertion keeps the exact words as types, and Transport copies the list into its enum,
 * so a status added here also becomes part of the published answer.
 */
export const TRANSPORT_STATUSES = [
  "waiting",
  "in_progress",
  "confirm",
  "paid",
  "finished",
  "canceled",
] as const;

/**
 * The figures fit together: the commision of 235,000 is a tenth of the price, and the driver
 * confirmed 120,000 ms, two minutes, after the trip's date. The geometry puts longitude first,
 * [51.40037, 35.70019], the reverse of the lat and lng order in the points.
 */
const TRANSPORT_EXAMPLE = {
  id: 41,
  back: false,
  type: "as_soon_as_possible",
  price: 2_350_000,
  commision: 235_000,
  time: 10_260.5,
  meter: 253_420.8,
  adult: 1,
  child: 0,
  more_time: 0,
  more_price: 0,
  vehicle: 1,
  date_schedule: null,
  detail: null,
  geometry: '{"type":"LineString","coordinates":[[51.40037,35.70019],[51.43608,33.98308]]}',
  date: 1_767_000_000_000,
  status: "confirm",
  animal: false,
  extra_load: false,
  invoice: false,
  invoice_text: null,
  is_canceled: false,
  is_rated: false,
  is_paid: false,
  is_commision_paid: false,
  following_code: "K7M2Q9XA",
  passenger_name: null,
  passenger_phone: null,
  transport_ods: [
    {
      id: 81,
      location: { ...MAP_PLACE_EXAMPLE, id: 81 },
      is_start: true,
      is_end: false,
      order: 0,
      status: "pending",
      map: null,
    },
    {
      id: 82,
      location: {
        id: 82,
        lat: 33.98308,
        lng: 51.43608,
        desc: "کاشان، میدان کمال‌الملک",
        city: "کاشان",
        county: "کاشان",
      },
      is_start: false,
      is_end: true,
      order: 1,
      status: "pending",
      map: null,
    },
  ],
  driver_transports: [{ id: 7, date_confirmed: 1_767_000_120_000, driver: DRIVER_EXAMPLE }],
};

/**
 * Most fields that can be empty are null with their key present, but transport_ods and
 * driver_transports may also be missing, so a client has to handle absent, null and a list.
 * Spreading Toman into commision keeps its integer type and replaces only the description. Time
 * and meter are numbers that may have fractions, as 10,260.5 seconds in the example.
 */
export const Transport = component(
  "Transport",
  Type.Object({
    id: Type.Integer(),
    back: Type.Boolean({ description: "A round trip." }),
    type: Type.String({ enum: ["as_soon_as_possible", "scheduled"] }),
    price: Toman,
    commision: { ...Toman, description: "The pre-payment due before the trip, in toman." },
    time: Type.Number({ description: "Travel time in seconds." }),
    meter: Type.Number({ description: "Route length in metres." }),
    adult: Type.Integer(),
    child: Type.Integer(),
    more_time: Type.Integer({ description: "Hours of stop on the way." }),
    more_price: Toman,
    vehicle: Type.Integer({ description: "The chosen vehicle class." }),
    date_schedule: Nullable(Millis),
    detail: Nullable(Type.String()),
    geometry: Nullable(
      Type.String({
        description:
          'The route: JSON text of an object whose "coordinates" are [longitude, latitude] pairs.',
      }),
    ),
    date: Millis,
    status: Type.String({ enum: [...TRANSPORT_STATUSES] }),
    animal: Type.Boolean(),
    extra_load: Type.Boolean(),
    invoice: Type.Boolean(),
    invoice_text: Nullable(Type.String()),
    is_canceled: Type.Boolean(),
    is_rated: Type.Boolean(),
    is_paid: Type.Boolean(),
    is_commision_paid: Type.Boolean(),
    following_code: Type.String(),
    passenger_name: Nullable(Type.String()),
    passenger_phone: Nullable(Type.String()),
    transport_ods: Type.Optional(Nullable(Type.Array(TransportOd))),
    driver_transports: Type.Optional(
      Nullable(
        Type.Array(
          Type.Object(
            { date_confirmed: Millis, driver: DriverInfo },
            {
              description: "One confirmation; this backend adds its own id, which clients ignore.",
            },
          ),
          { description: "Driver confirmations; the latest one's driver drives the trip." },
        ),
      ),
    ),
  }),
  { description: "A trip.", examples: [TRANSPORT_EXAMPLE] },
);
