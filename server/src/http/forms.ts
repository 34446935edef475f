import { parse } from "node:querystring";
import formBody from "@fastify/formbody";
import type { FastifyError, FastifyInstance } from "fastify";

function malformed(): FastifyError {
  const error = new SyntaxError("Malformed request body.") as FastifyError;
  error.statusCode = 400;
  return error;
}

/**
 * URL-encoded forms, as the app's account requests send them. A broken percent escape is refused
 * rather than kept as typed (the parser would keep "%E0%A4%A" as it is, and a mobile number that
 * reached the rules so would be judged on text nobody typed). A repeated field keeps its first
 * value, so that every field is one string. The parsed object has no prototype.
 */
export function strictForm(text: string): Record<string, string> {
  try {
    decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    throw malformed();
  }
  const fields: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(parse(text))) {
    const first = Array.isArray(value) ? value[0] : value;
    if (first !== undefined) fields[key] = first;
  }
  return fields;
}

export async function acceptForms(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser("application/x-www-form-urlencoded");
  await app.register(formBody, { parser: strictForm });
}
