import type { FastifyReply } from "fastify";

/** Field errors as the client reads them: every field maps to a list of English messages. */
export type FieldErrors = Record<string, string[]>;

export interface DetailBody {
  detail: string;
}

export const NOT_A_JSON_OBJECT: DetailBody = { detail: "Expected a JSON object." };

export function fieldError(field: string, message: string): FieldErrors {
  return { [field]: [message] };
}

export function badRequest(reply: FastifyReply, body: FieldErrors | DetailBody): FastifyReply {
  return reply.code(400).send(body);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: "Not found." });
}

export function tooManyRequests(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return reply
    .code(429)
    .header("retry-after", String(seconds))
    .send({ detail: `Request was throttled. Expected available in ${seconds} seconds.` });
}

/**
 * Ids in paths are plain decimal integers. Anything else ("1e3", "-1", "0x10", " 7")
 * must not reach a query, so callers answer 404 for null.
 */
export function parseId(param: unknown): number | null {
  if (typeof param !== "string" || !/^[0-9]{1,15}$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
