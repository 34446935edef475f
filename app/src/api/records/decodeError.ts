/**
 * A backend answer that breaks the record contract. The message names the
 * record, the key path and the expected type, never the received value: the
 * answer may carry personal data and the message can reach the log.
 *
 * It sits apart from the schemas so that code which only tells this error
 * apart does not load the schema library with it.
 */
export class DecodeError extends Error {
  override name = "DecodeError";
}

export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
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
