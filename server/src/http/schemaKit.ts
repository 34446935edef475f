import {
  type SchemaOptions,
  type Static,
  type StringOptions,
  type TSchema,
  Type,
} from "@sinclair/typebox";

/**
 * Texts of a schema's refusals, by the JSON Schema keyword that refused ("type", "maxLength" …).
 * `{n}` stands for the position (from 1) of the list element the value sits in, `{value}` for the
 * refused value; "null" is the text for a null where the type refuses it.
 */
export type Refusals = Partial<Record<string, string>>;

/** The annotation keywords this server adds to JSON Schema; the validator knows them. */
export const REFUSALS = "x-refusals";
export const TRIM = "x-trim";
/** The whole answer to a body that is not an object at all (a form, JSON, or nothing). */
export const NOT_AN_OBJECT = "x-not-an-object";

/** A text field. Trimmed texts are counted and stored without their surrounding spaces. */
export function Text(
  options: StringOptions & { trim?: boolean; refusals?: Refusals; blank?: boolean } = {},
) {
  const { trim = true, refusals, blank = true, ...rest } = options;
  return Type.String({
    ...(blank ? {} : { minLength: 1 }),
    ...rest,
    ...(trim ? { [TRIM]: true } : {}),
    ...(refusals ? { [REFUSALS]: refusals } : {}),
  });
}

/** "X or null", as one JSON Schema type list, which reads better in the document than anyOf. */
export function Nullable<T extends TSchema>(schema: T) {
  const { type, ...rest } = schema as TSchema & { type?: string };
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [type, "null"] });
}

/** A schema's refusal texts, added to any TypeBox schema. */
export function refusing<T extends TSchema>(schema: T, refusals: Refusals): T {
  return { ...schema, [REFUSALS]: refusals };
}

/** An id in a path: decimal digits; anything else names no record. */
export const IdParams = Type.Object({ id: Type.String({ pattern: "^[0-9]{1,15}$" }) });

export const DetailBody = Type.Object(
  { detail: Type.String() },
  { $id: "Detail", description: "A refusal that concerns the request as a whole." },
);

export const FieldErrorsBody = Type.Record(Type.String(), Type.Array(Type.String()), {
  $id: "FieldErrors",
  description: "Each refused field with its English messages, in the order they were found.",
  examples: [{ username: ["Enter a valid mobile number: 11 digits starting with 09."] }],
});

/** A reference to a component, typed as the component. */
export function ref<T extends TSchema>(schema: T) {
  return Type.Unsafe<Static<T>>(Type.Ref(schema.$id ?? ""));
}

/** An answer object described once under components and named from every route that gives it. */
export function component<T extends TSchema>(
  id: string,
  schema: T,
  options: SchemaOptions & { examples: unknown[] },
): T {
  return { ...schema, ...options, $id: id };
}
