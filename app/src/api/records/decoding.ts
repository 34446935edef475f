import * as v from "valibot";
import { DecodeError, kindOf } from "#/api/records/decodeError";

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
 * The decode function of one record; it throws a `DecodeError`. Each
 * record's module makes its own, so a screen that reads one record does not
 * carry the schemas of all the others.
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
