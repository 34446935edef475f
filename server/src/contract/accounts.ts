/*
 * Describes the account requests as route schemas: the body each one reads and the answers it may
 * give. They form one path: SignUp or RequestCode has a code sent, ObtainTokens trades that code
 * for a token pair, and RefreshToken turns the pair's refresh token into a new access token. None
 * of them lists a security entry, since the caller has no valid access token yet at these steps.
 */
import { Type } from "@sinclair/typebox";
import { BLANK } from "../http/fields";
import { NOT_AN_OBJECT, ref, Text } from "../http/schemaKit";
import { answers } from "./answers";
import { TokenPair } from "./records";

/**
 * The tag also decides visibility: describeContract sets hideUntagged, so a route without one
 * drops out of the document.
 */
const ACCOUNTS = ["accounts"];

/** The app sends its account requests as forms; JSON objects are read the same way. */
const FORM_OR_JSON = { [NOT_AN_OBJECT]: { detail: "Expected form fields or a JSON object." } };
const consumes = ["application/x-www-form-urlencoded", "application/json"];

/**
 * Only blankness and length are set here. "0912" is within both bounds, so the 11-digit rule has
 * to be applied beyond the schema; the limit of 32 leaves room for surrounding spaces.
 */
const Username = Text({
  blank: false,
  maxLength: 32,
  description:
    "The mobile number, 11 digits from 09; Persian digits and surrounding spaces are read.",
  examples: ["09121234567"],
});

export const SignUp = {
  tags: ACCOUNTS,
  consumes,
  summary: "Creates a passenger's account and sends the first sign-in code by SMS.",
  body: Type.Object(
    {
      name: Text({
        blank: false,
        maxLength: 200,
        description: "Full name in Persian letters, 2 to 100 visible characters.",
      }),
      username: Username,
      role: Type.String({ enum: ["customer"], "x-trim": true }),
    },
    FORM_OR_JSON,
  ),
  response: answers(
    {
      201: Type.Object({
        id: Type.Integer(),
        username: Type.String(),
        name: Type.String(),
        role: Type.Literal("customer"),
      }),
    },
    400,
    413,
    415,
    429,
  ),
};

export const RequestCode = {
  tags: ACCOUNTS,
  consumes,
  summary: "Sends a new sign-in code to a registered number.",
  description:
    "Every answer goes out after the same delay, whether the number is known or not; a new code voids the older ones asked for from the same address.",
  body: Type.Object({ username: Username }, FORM_OR_JSON),
  response: answers(
    { 200: Type.Object({ detail: Type.Literal("Code sent.") }) },
    400,
    404,
    413,
    415,
    429,
  ),
};

/**
 * The username does not reuse Username, so no length limit is set for it here. The password
 * pattern is unanchored: one non-space character anywhere is enough, while "   " is refused with
 * the BLANK message.
 */
export const ObtainTokens = {
  tags: ACCOUNTS,
  consumes,
  summary: "Exchanges the mobile number and the SMS code for a token pair.",
  body: Type.Object(
    {
      username: Text({ blank: false, refusals: { type: BLANK } }),
      password: Type.String({
        pattern: "\\S",
        description: "The code of the SMS.",
        "x-refusals": { type: BLANK, pattern: BLANK },
      }),
    },
    FORM_OR_JSON,
  ),
  response: answers({ 200: ref(TokenPair) }, 400, 401, 413, 415, 429),
};

/**
 * Only the answer's access token is new, so the client keeps its refresh token. A text such as "x"
 * passes minLength and is therefore answered with 401 as a bad token, not with 400.
 */
export const RefreshToken = {
  tags: ACCOUNTS,
  consumes,
  summary: "A new access token for a valid refresh token.",
  body: Type.Object(
    { refresh: Type.String({ minLength: 1, "x-refusals": { type: BLANK } }) },
    FORM_OR_JSON,
  ),
  response: answers({ 200: Type.Object({ access: Type.String() }) }, 400, 401, 413, 415, 429),
};
