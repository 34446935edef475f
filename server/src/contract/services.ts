/*
 * Describes the routes for saved addresses, notifications, push devices, support messages and the
 * event stream as plain objects, with their input schemas, answers and documentation text. Answers
 * refer to the shared records by ref, while request bodies are written out here with their limits
 * and, under x-refusals, the texts for a broken limit. Limits that depend on stored data, such as
 * the number of saved addresses, cannot be put in a body schema and appear only as a constant and
 * in the summary.
 */
import { Type } from "@sinclair/typebox";
import { REQUIRED } from "../http/fields";
import { IdParams, NOT_AN_OBJECT, Nullable, ref, Text } from "../http/schemaKit";
import { answers, NoContent } from "./answers";
import { PushToken, SupportMessage, UserLocation, UserNotification } from "./records";

/**
 * One requirement, the scheme named jwt with no scopes; every route in these contracts shares it.
 */
const security = [{ jwt: [] }];

/** Enough for any passenger; it keeps one account from filling the database. */
export const MAX_SAVED_ADDRESSES = 100;

export const ListAddresses = {
  tags: ["saved addresses"],
  security,
  summary: "The passenger's saved addresses, in the order they were saved.",
  response: answers({ 200: Type.Array(ref(UserLocation)) }, 401),
};

/**
 * City and county may be left out or null, while title, lat, lng and desc are required. A list
 * sent as the body is answered under non_field_errors, not the usual detail.
 */
export const SaveAddress = {
  tags: ["saved addresses"],
  security,
  summary: `Saves an address; a passenger keeps at most ${MAX_SAVED_ADDRESSES}.`,
  body: Type.Object(
    {
      title: Text({ maxLength: 100 }),
      location: Type.Object({
        lat: Type.Number({ minimum: -90, maximum: 90 }),
        lng: Type.Number({ minimum: -180, maximum: 180 }),
        desc: Text({ maxLength: 500 }),
        city: Type.Optional(Nullable(Text({ maxLength: 100 }))),
        county: Type.Optional(Nullable(Text({ maxLength: 100 }))),
      }),
    },
    { [NOT_AN_OBJECT]: { non_field_errors: ["Expected a JSON object."] } },
  ),
  response: answers({ 201: ref(UserLocation) }, 400, 401, 413, 415),
};

export const ReadAddress = {
  tags: ["saved addresses"],
  security,
  summary: "One saved address.",
  params: IdParams,
  response: answers({ 200: ref(UserLocation) }, 401, 404),
};

export const DeleteAddress = {
  tags: ["saved addresses"],
  security,
  summary: "Deletes a saved address.",
  params: IdParams,
  response: answers({ 204: NoContent }, 401, 404),
};

export const ListNotifications = {
  tags: ["notifications"],
  security,
  summary: "The passenger's notifications, newest first.",
  response: answers({ 200: Type.Array(ref(UserNotification)) }, 401),
};

/**
 * No 400 is listed: an id that is no number, such as x, is answered with 404 like an unknown one.
 */
export const MarkRead = {
  tags: ["notifications"],
  security,
  summary: "Marks a notification read.",
  params: IdParams,
  response: answers({ 200: ref(UserNotification) }, 401, 404),
};

/** Device tokens as the messaging services and the dev push stream write them. */
export const DEVICE_TOKEN_PATTERN = "^[A-Za-z0-9:_.-]{1,4096}$";

/** Some clients send the build number as a number; it is kept as text. */
const VersionText = Type.Unsafe<string | number>({
  type: ["string", "integer"],
  maxLength: 50,
  "x-refusals": {
    null: REQUIRED,
    type: "Enter a text of at most 50 characters.",
    maxLength: "Enter a text of at most 50 characters.",
  },
});

/**
 * A code of "a b" fails the pattern because of its space. A version of 1.5 is refused because it
 * is neither a string nor an integer, while 12 and "12" both pass.
 */
export const RegisterDevice = {
  tags: ["notifications"],
  security,
  summary:
    "Registers the device's push token; the same token registered again moves to this passenger.",
  body: Type.Object({
    platform: Type.String({ enum: ["android", "ios", "web"], "x-trim": true }),
    firebase_code: Text({
      blank: false,
      maxLength: 4096,
      pattern: DEVICE_TOKEN_PATTERN,
      refusals: { pattern: "Not a valid device token." },
    }),
    app_version: VersionText,
    app_build: VersionText,
  }),
  response: answers({ 201: ref(PushToken) }, 400, 401, 413, 415, 429),
};

export const MESSAGE_MAX = 2000;

/**
 * With 600 messages stored, the answer holds the 101st to the 600th, in that order.
 */
export const ListSupportMessages = {
  tags: ["support"],
  security,
  summary: "The support conversation, oldest first (at most the newest 500).",
  response: answers({ 200: Type.Array(ref(SupportMessage)) }, 401),
};

export const SendSupportMessage = {
  tags: ["support"],
  security,
  summary: "Sends a message to support.",
  body: Type.Object({
    text: Text({ blank: false, maxLength: MESSAGE_MAX }),
    fileURL: Type.Optional(
      Nullable(
        Type.String({
          maxLength: 500,
          pattern: "^[Hh][Tt][Tt][Pp][Ss]?://\\S+$",
          "x-refusals": {
            type: "Enter a valid URL.",
            maxLength: "Enter a valid URL.",
            pattern: "Enter a valid URL.",
          },
        }),
      ),
    ),
    replyId: Type.Optional(
      Nullable(
        Type.Integer({
          description: "The id of one of the conversation's messages.",
          "x-refusals": { type: 'Invalid pk "{value}" - object does not exist.' },
        }),
      ),
    ),
  }),
  response: answers({ 201: ref(SupportMessage) }, 400, 401, 413, 415, 429),
};

/**
 * The browser's own EventSource cannot set an Authorization header, hence fetch. A client has to
 * connect again with a new token once the stream ends.
 */
export const EventStream = {
  tags: ["notifications"],
  security,
  summary: 'Server-sent events while signed in: "notification", "trip" and "support".',
  description:
    "Read with fetch (the stream needs the Authorization header). It ends when the access token expires.",
  produces: ["text/event-stream"],
};
