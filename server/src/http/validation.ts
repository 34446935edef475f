import type { FastifyServerOptions } from "fastify";
import { NOT_A_JSON_OBJECT } from "./errors";
import { BLANK, NOT_A_STRING, REQUIRED } from "./fields";
import { NOT_AN_OBJECT, REFUSALS, type Refusals, TRIM } from "./schemaKit";

/** The part of an Ajv error this server reads; Ajv runs with `verbose` so that all of it is set. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: unknown;
  data?: unknown;
}

type ValidatorPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions["ajv"]>["plugins"]>[number],
  (...args: never[]) => unknown
>;
type Validator = Parameters<ValidatorPlugin>[0];

/**
 * The validator of every route. Input is never coerced: "2" is not a number, as a JSON client
 * would expect; every error is reported, so that a form shows all of its refused fields at once.
 */
export const VALIDATOR_OPTIONS: NonNullable<FastifyServerOptions["ajv"]> = {
  customOptions: {
    coerceTypes: false,
    allErrors: true,
    verbose: true,
    removeAdditional: false,
    allowUnionTypes: true,
  },
  plugins: [
    (ajv: Validator) => {
      ajv.addKeyword(REFUSALS);
      ajv.addKeyword(NOT_AN_OBJECT);
      ajv.addKeyword({
        keyword: TRIM,
        schemaType: "boolean",
        modifying: true,
        errors: false,
        // Before any check of the value, so that its length and choice are judged trimmed.
        before: "enum",
        validate: (
          trim: boolean,
          data: unknown,
          _schema: unknown,
          at?: {
            parentData: Record<string | number, unknown>;
            parentDataProperty: string | number;
          },
        ) => {
          if (trim && typeof data === "string" && at?.parentData) {
            at.parentData[at.parentDataProperty] = data.trim();
          }
          return true;
        },
      });
      return ajv;
    },
  ],
};

export type Refusal = { status: 404; body: { detail: string } } | { status: 400; body: object };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const TYPE_TEXTS: Record<string, string> = {
  string: NOT_A_STRING,
  integer: "A valid integer is required.",
  number: "A valid number is required.",
  boolean: "Must be a valid boolean.",
  object: "Expected an object.",
  array: "Expected a list of items.",
};

/** The English text of one refusal, the words a DRF backend would use. */
function defaultText(error: SchemaError): string {
  const p = error.params;
  switch (error.keyword) {
    case "required":
      return REQUIRED;
    case "type": {
      if (error.data === null || error.data === undefined) return REQUIRED;
      const expected = String(p.type).split(",")[0] ?? "";
      return TYPE_TEXTS[expected] ?? "Enter a valid value.";
    }
    case "minLength":
      return p.limit === 1 ? BLANK : `Ensure this field has at least ${p.limit} characters.`;
    case "maxLength":
      return `Ensure this field has no more than ${p.limit} characters.`;
    case "minimum":
      return `Ensure this value is greater than or equal to ${p.limit}.`;
    case "maximum":
      return `Ensure this value is less than or equal to ${p.limit}.`;
    case "multipleOf":
      return `Ensure this value is a multiple of ${p.multipleOf}.`;
    case "enum":
    case "const":
      return `"${shown(error.data)}" is not a valid choice.`;
    case "minItems":
      return `Ensure this field has at least ${p.limit} elements.`;
    case "maxItems":
      return `Ensure this field has no more than ${p.limit} elements.`;
    default:
      return "Enter a valid value.";
  }
}

/** A refused value as a message quotes it; a parsed query or form has no prototype to print it. */
function shown(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

function unescapePointer(segment: string): string {
  return segment.replace(/~1/g, "/").replace(/~0/g, "~");
}

/** The schema whose texts apply: a missing key's own schema, else the one that refused. */
function refusingSchema(error: SchemaError): Record<string, unknown> | undefined {
  const parent = isObject(error.parentSchema) ? error.parentSchema : undefined;
  if (error.keyword !== "required") return parent;
  const properties = parent?.properties;
  const own = isObject(properties) ? properties[String(error.params.missingProperty)] : undefined;
  return isObject(own) ? own : undefined;
}

/**
 * The contract's answer to input that its schemas refuse: a path that names no record is not
 * found; a body that is no object gets its route's own answer; otherwise each refused field
 * maps to its messages, the first per value, a nested value's prefixed with its key
 * ("lat: A valid number is required.").
 */
export function refusalOf(errors: readonly SchemaError[], context: string | undefined): Refusal {
  if (context === "params") return { status: 404, body: { detail: "Not found." } };
  const fields: Record<string, string[]> = {};
  const seen = new Set<string>();
  for (const error of errors) {
    const path = error.instancePath.split("/").slice(1).map(unescapePointer);
    if (error.keyword === "required") path.push(String(error.params.missingProperty));
    const schema = refusingSchema(error);
    if (path.length === 0) {
      const own = isObject(error.parentSchema) ? error.parentSchema[NOT_AN_OBJECT] : undefined;
      return { status: 400, body: isObject(own) ? own : NOT_A_JSON_OBJECT };
    }
    const [field = "", ...rest] = path;
    const refusals = (isObject(schema) ? schema[REFUSALS] : undefined) as Refusals | undefined;
    const own =
      (error.keyword === "type" && error.data === null ? refusals?.null : undefined) ??
      refusals?.[error.keyword];
    // A route's own text speaks for its whole field: one is enough.
    const key = own === undefined ? path.join("/") : field;
    if (seen.has(key)) continue;
    seen.add(key);
    const index = [...path].reverse().find((segment) => /^[0-9]+$/.test(segment));
    let text: string;
    if (own !== undefined) {
      text = own
        .replace("{n}", String(Number(index ?? 0) + 1))
        .replace("{value}", () => shown(error.data));
    } else {
      const named = rest.filter((segment) => !/^[0-9]+$/.test(segment));
      text = named.length > 0 ? `${named.join(".")}: ${defaultText(error)}` : defaultText(error);
    }
    const list = fields[field] ?? [];
    list.push(text);
    fields[field] = list;
  }
  return { status: 400, body: fields };
}
