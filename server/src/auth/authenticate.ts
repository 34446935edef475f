import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { overQuota } from "../quota/quotas";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in passenger; set by `authenticate`. */
    userId: number;
  }
}

export const TOKEN_NOT_VALID = {
  detail: "Given token not valid for any token type",
  code: "token_not_valid",
} as const;

export const NO_CREDENTIALS = { detail: "Authentication credentials were not provided." } as const;

/**
 * The token of an "Authorization: JWT <token>" header ("Bearer" is taken too); null without a
 * header or with another scheme (not ours to judge), "" when the scheme is ours but the value is
 * malformed ("JWT", "JWT a b"), which is then refused like a bad token.
 */
function bearer(header: string | undefined): string | null {
  const parts = (header ?? "").trim().split(/\s+/);
  if (parts[0] === "" || !/^(JWT|Bearer)$/i.test(parts[0] ?? "")) return null;
  return parts.length === 2 ? (parts[1] ?? "") : "";
}

/**
 * Guards a route: a valid access token of an existing user sets `request.userId`; anything else
 * answers 401. A write beyond the passenger's quota answers 429. Also usable as an onRequest hook, so that a refusal comes before body parsing.
 */
export type Guard = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply | undefined>;

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export function authenticate(ctx: Pick<ServerContext, "tokens" | "quotas">): Guard {
  const { tokens, quotas } = ctx;
  return async (request, reply) => {
    const token = bearer(request.headers.authorization);
    if (token === null) {
      return reply.code(401).header("www-authenticate", 'JWT realm="api"').send(NO_CREDENTIALS);
    }
    const userId = await tokens.verify(token, "access");
    if (userId === null) {
      return reply.code(401).header("www-authenticate", 'JWT realm="api"').send(TOKEN_NOT_VALID);
    }
    request.userId = userId;
    // Counted here, before the body is read, so that a flood costs the server next to nothing.
    const kind = WRITES.has(request.method) ? "writes" : "reads";
    if (await overQuota(quotas, kind, userId, reply)) return reply;
  };
}
