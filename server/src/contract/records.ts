/*
 * Builds the TypeBox schemas of the records that answers carry, and registers them by name through
 * component. Route contracts point at a record with ref instead of writing its shape again, so a
 * change to a record here reaches the routes that answer with it. The small shared schemas come
 * first and are placed inside the larger ones. Everything is a const evaluated on load, so
 * MapPlace and its example have to stand above UserLocation, which uses both.
 */
import { Type } from "@sinclair/typebox";
import { component, DetailBody, FieldErrorsBody, Nullable, ref } from "../http/schemaKit";

// The JSON records of the answers, each once under the document's components with one example.
// Times are integers of milliseconds since 1970 UTC, amounts integers of toman.

export const Millis = Type.Integer({ description: "Milliseconds since 1970-01-01T00:00Z." });
export const Toman = Type.Integer({ description: "An amount in toman." });
/**
 * A plain string to the schema: the description asks for an absolute URL, but no format or pattern
 * enforces it.
 */
export const Url = Type.String({ description: "An absolute URL." });

/**
 * Shared with other examples, which spread it and then set their own id. The id has to follow the
 * spread, or the 12 from here would win.
 */
export const MAP_PLACE_EXAMPLE = {
  id: 12,
  lat: 35.70019,
  lng: 51.40037,
  desc: "تهران، خیابان آزادی",
  city: "تهران",
  county: "تهران",
};

/**
 * The id, city and county may be null but their keys are still present. A saved address shows a
 * null id in its example, while the points of the trip example carry a number.
 */
export const MapPlace = component(
  "MapPlace",
  Type.Object({
    id: Nullable(Type.Integer()),
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lng: Type.Number({ minimum: -180, maximum: 180 }),
    desc: Type.String({ description: "The address, as shown to the passenger." }),
    city: Nullable(Type.String()),
    county: Nullable(Type.String()),
  }),
  { description: "A point with its address.", examples: [MAP_PLACE_EXAMPLE] },
);

/**
 * Here x is the longitude and y the latitude, unlike the lat and lng of MapPlace. The example's x
 * of 51.43608 belongs in lng, and its y of 33.98308 in lat.
 */
export const PlaceSearchResult = component(
  "PlaceSearchResult",
  Type.Object({
    title: Nullable(Type.String()),
    address: Nullable(Type.String()),
    location: Type.Object({
      x: Type.Number({ description: "Longitude." }),
      y: Type.Number({ description: "Latitude." }),
    }),
  }),
  {
    description: "One answer of the place search.",
    examples: [
      {
        title: "کاشان",
        address: "شهرستان کاشان، استان اصفهان",
        location: { x: 51.43608, y: 33.98308 },
      },
    ],
  },
);

const VEHICLE_EXAMPLE = {
  id: 1,
  name: "سواری",
  image: "https://api.example.com/api/media/seed/vehicle/sedan.svg",
  coefficient: 1,
};

/**
 * The id is the number a trip stores in its vehicle field and an edit sends to choose the class.
 * The coefficient is a number, not an integer, so fractions fit.
 */
export const Vehicle = component(
  "Vehicle",
  Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    image: Url,
    coefficient: Type.Number({ description: "The class's price coefficient." }),
  }),
  { description: "A vehicle class offered for booking.", examples: [VEHICLE_EXAMPLE] },
);

/**
 * The image is a plain string and not Url because an empty string is a legal value; a client has
 * to treat both "" and null as no picture.
 */
export const CustomerProfile = component(
  "CustomerProfile",
  Type.Object({
    id: Type.Integer(),
    user_id: Type.Integer({ description: "Also the sender of the passenger's chat messages." }),
    username: Type.String({ description: "The mobile number." }),
    name: Type.String(),
    image: Nullable(Type.String({ description: 'The picture\'s URL; "" or null for none.' })),
  }),
  {
    description: "The signed-in passenger.",
    examples: [
      {
        id: 5,
        user_id: 5,
        username: "09121234567",
        name: "زهرا احمدی",
        image: "https://api.example.com/api/media/0f4c2a9e8b7d6c5a4f3e2d1c0b9a8f7e.jpg",
      },
    ],
  },
);

export const UserLocation = component(
  "UserLocation",
  Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    location: ref(MapPlace),
    date_created: Millis,
  }),
  {
    description: "A saved address.",
    examples: [
      {
        id: 3,
        title: "خانه",
        location: { ...MAP_PLACE_EXAMPLE, id: null },
        date_created: 1_767_000_000_000,
      },
    ],
  },
);

/**
 * A delivery wraps the notification itself: is_read belongs to the outer record, and both levels
 * have an id and a date. The innermost data is declared as text, and in the example that text is
 * JSON, so a client parses it a second time to reach transport_id, which is itself the string
 * "41".
 */
export const UserNotification = component(
  "UserNotification",
  Type.Object({
    id: Type.Integer(),
    notification: Type.Object({
      id: Type.Integer(),
      type: Type.String(),
      destination: Nullable(Type.String()),
      notification_data: Type.Object({
        id: Type.Integer(),
        title: Type.String(),
        body: Type.String(),
        data: Type.String(),
        image_url: Nullable(Url),
      }),
      date: Millis,
    }),
    is_read: Type.Boolean(),
    date: Millis,
  }),
  {
    description: "An in-app notification addressed to the passenger.",
    examples: [
      {
        id: 9,
        notification: {
          id: 9,
          type: "سفر",
          destination: null,
          notification_data: {
            id: 9,
            title: "راننده پیدا شد",
            body: "راننده سفر شما را پذیرفت.",
            data: '{"transport_id":"41"}',
            image_url: null,
          },
          date: 1_767_000_120_000,
        },
        is_read: false,
        date: 1_767_000_120_000,
      },
    ],
  },
);

/**
 * In the example the passenger's user id 5 is the sender and the receiving side is null. The
 * spelling of reciever is the key clients read, so correcting it would change the answer.
 */
export const SupportMessage = component(
  "SupportMessage",
  Type.Object({
    id: Type.Integer(),
    sender: Nullable(Type.Integer({ description: "The author's user id; null for support." })),
    reciever: Nullable(Type.Integer()),
    text: Type.String(),
    fileURL: Nullable(Url),
    date: Millis,
    replyId: Nullable(Type.Integer()),
  }),
  {
    description: "One message of the support conversation.",
    examples: [
      {
        id: 14,
        sender: 5,
        reciever: null,
        text: "سلام، راننده هنوز نرسیده است.",
        fileURL: null,
        date: 1_767_000_300_000,
        replyId: null,
      },
    ],
  },
);

/**
 * The status is an open string with no enum, and its "Paid" has a capital, unlike the "paid" among
 * the trip statuses. In the example date_paid is 60,000 ms after date_created, one minute.
 */
export const PaymentItem = component(
  "PaymentItem",
  Type.Object({
    id: Type.Integer(),
    price: Toman,
    authority: Type.String({ description: "The gateway's reference of the payment." }),
    date_created: Millis,
    date_paid: Nullable(Millis),
    status: Type.String({ description: '"Paid" once settled.' }),
  }),
  {
    description: "One payment.",
    examples: [
      {
        id: 6,
        price: 235_000,
        authority: "A00000000000000000000000000123456789",
        date_created: 1_767_000_200_000,
        date_paid: 1_767_000_260_000,
        status: "Paid",
      },
    ],
  },
);

export const TokenPair = component(
  "TokenPair",
  Type.Object({ access: Type.String(), refresh: Type.String() }),
  {
    description: "A JSON Web Token pair.",
    examples: [
      {
        access: "eyJhbGciOiJIUzI1NiJ9.eyJ0b2tlbl90eXBlIjoiYWNjZXNzIn0.c2ln",
        refresh: "eyJhbGciOiJIUzI1NiJ9.eyJ0b2tlbl90eXBlIjoicmVmcmVzaCJ9.c2ln",
      },
    ],
  },
);

/**
 * The text is a required string here although RateTrip lets it be absent or null, so a rating sent
 * without a comment still needs a string in the answer.
 */
export const Rating = component(
  "Rating",
  Type.Object({
    id: Type.Integer(),
    transport: Type.Integer(),
    rate: Type.Number({ minimum: 1, maximum: 5 }),
    text: Type.String(),
    date: Millis,
  }),
  {
    description: "A rating of a finished trip.",
    examples: [{ id: 2, transport: 41, rate: 4.5, text: "خوب بود", date: 1_767_010_000_000 }],
  },
);

/**
 * The app_build is text here even when the client registered it as an integer: a 12 sent is
 * answered as "12".
 */
export const PushToken = component(
  "PushToken",
  Type.Object({
    id: Type.Integer(),
    platform: Type.String(),
    firebase_code: Type.String(),
    app_version: Type.String(),
    app_build: Type.String(),
    date_created: Millis,
  }),
  {
    description: "A device registered for push messages.",
    examples: [
      {
        id: 1,
        platform: "android",
        firebase_code: "fcm:abc_123",
        app_version: "1.2.0",
        app_build: "12",
        date_created: 1_767_000_000_000,
      },
    ],
  },
);

export const TripShare = component("TripShare", Type.Object({ url: Url, expires: Millis }), {
  description: "A link that shows the trip's progress to whoever has it.",
  examples: [{ url: "https://api.example.com/t/8kC0pZ3x", expires: 1_767_172_800_000 }],
});

/**
 * Both names are aliases of the schemaKit values, not copies, so the contract files can take them
 * from here along with the records.
 */
export const Detail = DetailBody;
export const FieldErrors = FieldErrorsBody;
