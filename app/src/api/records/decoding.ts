import * as v from "valibot";

/**
 * A backend answer that breaks the record contract. The message names the
 * record, the key path and the expected type, never the received value: the
 * answer may carry personal data and the message can reach the log.
 */
export class DecodeError extends Error {
  override name = "DecodeError";
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function describe(record: string, issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue) ?? "(whole value)";
  if (issue.kind === "schema" && issue.type === "object" && issue.input === undefined) {
    return `${record}: "${path}" is missing`;
  }
  if (issue.kind === "validation") {
    return `${record}: "${path}" is not ${issue.type === "integer" ? "an integer" : issue.type}`;
  }
  return `${record}: "${path}" should be ${issue.expected ?? issue.type}, got ${kindOf(issue.input)}`;
}

/**
 * The decode function of one record. Each record's module makes its own, so
 * a screen that reads one record does not carry the schemas of all the others.
 */
/* @__NO_SIDE_EFFECTS__ */
export function decoder<T>(
  record: string,
  schema: v.GenericSchema<unknown, T>,
): (value: unknown) => T {
  return (value) => {
    const result = v.safeParse(schema, value, { abortEarly: true });
    if (result.success) return result.output;
    const issue = result.issues[0];
    throw new DecodeError(issue ? describe(record, issue) : `${record}: invalid`);
  };
}

/** The elements of a list answer; anything but an array breaks the contract. */
export function elements(values: unknown): unknown[] {
  if (!Array.isArray(values)) throw new DecodeError(`list: expected array, got ${kindOf(values)}`);
  return values;
}

/**
 * Decodes a list answer element by element into `into`, emptied first. The
 * first bad element throws; the elements before it stay in `into`, so the
 * caller keeps what it could read.
 */
export function decodeList<T>(values: unknown, decode: (value: unknown) => T, into: T[]): T[] {
  into.length = 0;
  for (const value of elements(values)) into.push(decode(value));
  return into;
}
