/*
 * Describes the requests of the development routes: moving the clock, sending a notification,
 * replying as support and opening a push stream. Unlike the contract's schemas they declare
 * neither tags nor answers. The message limit and the token pattern come from the services
 * schemas, so both sides keep the same bounds.
 */
import { Type } from "@sinclair/typebox";
import { Nullable, Text } from "../http/schemaKit";
import { DEVICE_TOKEN_PATTERN, MESSAGE_MAX } from "./services";

// The development stand-ins for the outside world. They carry no tag, so the contract's document
// leaves them out: no deployed backend has them.

export const LONGEST_STEP_SECONDS = 366 * 24 * 3600;
/**
 * The limit works out to 31,622,400 seconds, and the text is built from the constant so the two
 * cannot drift apart.
 */
const ADVANCE = `A number of seconds from 0 to ${LONGEST_STEP_SECONDS} is required.`;

/**
 * The schema checks presence and type only; a value such as -5 or "abc" passes it, so the range
 * must be enforced after parsing.
 */
export const AdvanceClock = {
  body: Type.Object({
    advance: Type.Unsafe<number | string>({
      type: ["number", "string"],
      description: "Seconds, as a JSON number or, from a form, a decimal text.",
      "x-refusals": { required: ADVANCE, null: ADVANCE, type: ADVANCE },
    }),
  }),
};

export const Notify = {
  body: Type.Object({
    username: Text({ blank: false, maxLength: 32 }),
    type: Text({ blank: false, maxLength: 50 }),
    title: Text({ blank: false, maxLength: 200 }),
    body: Text({ maxLength: 2000 }),
    image_url: Type.Optional(Nullable(Text({ maxLength: 500 }))),
  }),
};

export const SupportReply = {
  body: Type.Object({
    username: Text({ blank: false, maxLength: 32 }),
    text: Text({ blank: false, maxLength: MESSAGE_MAX }),
  }),
};

/**
 * One text serves a missing, mistyped or malformed token.
 */
const NOT_A_TOKEN = "Not a valid device token.";

export const PushStream = {
  querystring: Type.Object({
    token: Type.String({
      pattern: DEVICE_TOKEN_PATTERN,
      "x-refusals": { required: NOT_A_TOKEN, type: NOT_A_TOKEN, pattern: NOT_A_TOKEN },
    }),
  }),
};
