/*
 * Builds the response part of a route schema. answers copies the route's own answers and adds one
 * schema per refusal status, which refusal makes from the shared texts. Those texts' keys are also
 * the RefusalStatus type, so a status without a text does not compile.
 */
import { type TSchema, Type } from "@sinclair/typebox";
import { ref } from "../http/schemaKit";
import { Detail, FieldErrors } from "./records";

const REFUSAL_TEXTS = {
  400: "Refused input: each refused field with its messages, or a detail.",
  401: 'No valid access token: "Authentication credentials were not provided." or "Given token not valid for any token type".',
  404: '"Not found.": no such record, or not the passenger\'s.',
  413: '"Request body is too large."',
  415: '"Unsupported media type in request."',
  429: '"Request was throttled. Expected available in N seconds.", with Retry-After.',
  503: "The service cannot take the request now.",
} as const;

type RefusalStatus = keyof typeof REFUSAL_TEXTS;

function refusal(status: RefusalStatus): TSchema {
  const description = REFUSAL_TEXTS[status];
  // Only 400 has two shapes, messages by field or a single detail. The spread puts the description
  // on a new object, leaving what ref returned unchanged.
  return status === 400
    ? Type.Union([ref(FieldErrors), ref(Detail)], { description })
    : { ...ref(Detail), description };
}

/** A route's answers: its own, and the refusals it can give, each in the contract's shape. */
export function answers<T extends Record<number, TSchema>>(
  own: T,
  ...refused: RefusalStatus[]
): T & Record<RefusalStatus, TSchema> {
  const all: Record<number, TSchema> = { ...own };
  // Refusals are written last, so one replaces an own answer of the same status.
  for (const status of refused) all[status] = refusal(status);
  // The type names every refusal status, even those not passed: after answers({ 200: x }, 401),
  // reading 503 compiles but gives undefined.
  return all as T & Record<RefusalStatus, TSchema>;
}

/** An answer without a body. */
export const NoContent = Type.Unsafe<void>({ type: "null", description: "No body." });
