/** Small readers for untrusted request bodies; each answers a value or an error message. */

export type Read<T> = { ok: true; value: T } | { ok: false; message: string };

export const REQUIRED = "This field is required.";
export const NOT_A_STRING = "Not a valid string.";
export const BLANK = "This field may not be blank.";

/**
 * Arrays and null are excluded by hand because typeof reports "object" for them too.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function ok<T>(value: T): Read<T> {
  return { ok: true, value };
}

/**
 * T occurs only in the result, so it is inferred from the caller's return type.
 */
export function fail<T>(message: string): Read<T> {
  return { ok: false, message };
}

/** A string field; `blank` allows "", `max` bounds the length after trimming. */
export function readString(
  body: Record<string, unknown>,
  key: string,
  opts: { max: number; blank?: boolean; trim?: boolean },
): Read<string> {
  const raw = body[key];
  if (raw === undefined || raw === null) return fail(REQUIRED);
  if (typeof raw !== "string") return fail(NOT_A_STRING);
  // Trimming comes before both checks: "   " counts as blank, and with max 5 "  abcde " passes.
  // With trim false, spaces count as content.
  const value = opts.trim === false ? raw : raw.trim();
  if (value === "" && !opts.blank) return fail(BLANK);
  if (value.length > opts.max) {
    return fail(`Ensure this field has no more than ${opts.max} characters.`);
  }
  return ok(value);
}

/** Like readString, but a missing key or null gives null. */
export function readOptionalString(
  body: Record<string, unknown>,
  key: string,
  opts: { max: number },
): Read<string | null> {
  // Absence and emptiness stay distinct: a missing key or null reads as null, while "" or "  "
  // reads as "".
  const raw = body[key];
  if (raw === undefined || raw === null) return ok(null);
  return readString(body, key, { ...opts, blank: true });
}

export function readNumber(
  body: Record<string, unknown>,
  key: string,
  opts: { min: number; max: number },
): Read<number> {
  const raw = body[key];
  if (raw === undefined || raw === null) return fail(REQUIRED);
  // Numeric strings such as "12" are refused, not converted. The finite check matters because
  // JSON.parse turns 1e999 into Infinity, and NaN would slip past both comparisons below.
  if (typeof raw !== "number" || !Number.isFinite(raw)) return fail("A valid number is required.");
  // Both bounds are inclusive.
  if (raw < opts.min) return fail(`Ensure this value is greater than or equal to ${opts.min}.`);
  if (raw > opts.max) return fail(`Ensure this value is less than or equal to ${opts.max}.`);
  return ok(raw);
}
