import * as v from "valibot";

/**
 * The JSON types of the backend records. "decimal" also takes an integral
 * number: the backend writes 35 for 35.0 often enough that refusing it would
 * fail whole lists over a harmless spelling.
 */
export const integer = v.pipe(v.number(), v.integer());
export const decimal = v.pipe(v.number(), v.finite());
export const text = v.string();
export const flag = v.boolean();

/** "X or null": JSON null or a missing key, both read as null. */
export function orNull<T extends v.GenericSchema>(schema: T) {
  return v.nullish(schema, null);
}
