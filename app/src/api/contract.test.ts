import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  decodeCustomerProfile,
  decodeMapPlace,
  decodePaymentItem,
  decodePlaceSearchResult,
  decodeSupportMessage,
  decodeTransport,
  decodeUserLocation,
  decodeUserNotification,
  decodeVehicle,
} from "#/api/records";

// The backend contract's document against the app's own decoders: each record's example must
// decode, and for every key the decoder must agree with the document on whether it may be
// missing, whether it may be null, and its JSON type. A backend built from the document then
// answers what the app reads, and the app refuses nothing the document allows.

interface Schema {
  $ref?: string;
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  examples?: unknown[];
}

const document = JSON.parse(readFileSync(join(process.cwd(), "server/openapi.json"), "utf8")) as {
  components: { schemas: Record<string, Schema> };
};
const components = document.components.schemas;

const DECODERS: Record<string, (value: unknown) => unknown> = {
  Transport: decodeTransport,
  Vehicle: decodeVehicle,
  CustomerProfile: decodeCustomerProfile,
  UserLocation: decodeUserLocation,
  MapPlace: decodeMapPlace,
  PlaceSearchResult: decodePlaceSearchResult,
  UserNotification: decodeUserNotification,
  SupportMessage: decodeSupportMessage,
  PaymentItem: decodePaymentItem,
};

/** Answers the app reads without a record decoder of its own, or not at all. */
const NOT_RECORDS = ["Detail", "FieldErrors", "TokenPair", "Rating", "PushToken", "TripShare"];

function resolve(schema: Schema): Schema {
  const name = schema.$ref?.replace("#/components/schemas/", "");
  const target = name === undefined ? schema : components[name];
  if (!target) throw new Error(`no component ${name}`);
  return target;
}

const typesOf = (schema: Schema) => [schema.type ?? []].flat();

/** A value of each JSON type; those of another type than the document's must be refused. */
const VALUES_OF_EACH_TYPE: unknown[] = ["7", 7, 7.5, true, {}, []];

type Path = (string | number)[];

function withValue(root: unknown, path: Path, change: "delete" | { set: unknown }): unknown {
  const copy = structuredClone(root) as Record<string | number, unknown>;
  let node = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (change === "delete") delete node[last];
  else node[last] = change.set;
  return copy;
}

/** Every disagreement between the document's schema and the decoder, as readable lines. */
function disagreements(
  record: Schema,
  decode: (value: unknown) => unknown,
  example: unknown,
): string[] {
  const found: string[] = [];
  const accepts = (value: unknown) => {
    try {
      decode(value);
      return true;
    } catch {
      return false;
    }
  };
  const visit = (schema: Schema, value: unknown, path: Path) => {
    const own = resolve(schema);
    const types = typesOf(own);
    if (types.includes("object") && own.properties && value !== null) {
      for (const [key, child] of Object.entries(own.properties)) {
        const at = [...path, key];
        const name = at.join(".");
        const childTypes = typesOf(resolve(child));
        const nullable = childTypes.includes("null");
        const required = own.required?.includes(key) ?? false;
        if (!(key in (value as object))) {
          found.push(`${name}: the example leaves it out`);
          continue;
        }
        // "X or null" reads a missing key as null, so such a key may always be left out.
        const mayBeMissing = !required || nullable;
        if (accepts(withValue(example, at, "delete")) !== mayBeMissing) {
          found.push(
            `${name}: ${mayBeMissing ? "optional" : "required"} in the document, not in the decoder`,
          );
        }
        if (accepts(withValue(example, at, { set: null })) !== nullable) {
          found.push(
            `${name}: ${nullable ? "nullable" : "not nullable"} in the document, not in the decoder`,
          );
        }
        for (const wrong of VALUES_OF_EACH_TYPE) {
          const fits =
            childTypes.includes(kindOfJson(wrong)) ||
            (kindOfJson(wrong) === "integer" && childTypes.includes("number"));
          if (!fits && accepts(withValue(example, at, { set: wrong }))) {
            found.push(
              `${name}: the decoder takes ${JSON.stringify(wrong)}, the document a ${childTypes.join(" or ")}`,
            );
          }
        }
        if (childTypes.includes("number") && !accepts(withValue(example, at, { set: 0.5 }))) {
          found.push(`${name}: a decimal in the document, an integer in the decoder`);
        }
        visit(child, (value as Record<string, unknown>)[key], at);
      }
    }
    if (types.includes("array") && own.items && Array.isArray(value) && value.length > 0) {
      visit(own.items, value[0], [...path, 0]);
    }
  };
  visit(record, example, []);
  return found;
}

function kindOfJson(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value;
}

describe("the backend contract's records", () => {
  it("are each decoded by the app or named as read without a record decoder", () => {
    expect(Object.keys(components).sort()).toEqual(
      [...Object.keys(DECODERS), ...NOT_RECORDS].sort(),
    );
  });

  it.each(Object.keys(DECODERS))("%s: its example decodes and every key agrees", (name) => {
    const schema = components[name];
    const decode = DECODERS[name];
    const example = schema?.examples?.[0];
    if (!schema || !decode || example === undefined) throw new Error(`${name} has no example`);
    expect(() => decode(example)).not.toThrow();
    expect(disagreements(schema, decode, example)).toEqual([]);
  });
});
