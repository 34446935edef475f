import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { loadOrCreateSecret } from "./secret";
import { TokenService } from "./tokens";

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

const services = new WeakMap<ServerContext, TokenService>();

/** The token service of a server; one per context so tests with their own clock stay apart. */
export function tokenService(ctx: ServerContext): TokenService {
  let service = services.get(ctx);
  if (!service) {
    service = new TokenService(loadOrCreateSecret(ctx.config.dataDir), () => ctx.now(), {
      access: ctx.config.accessTtl,
      refresh: ctx.config.refreshTtl,
    });
    services.set(ctx, service);
  }
  return service;
}

/** The token of an "Authorization: JWT <token>" header ("Bearer" is taken too), or null. */
function bearer(header: string | undefined): string | null {
  const match = /^(?:JWT|Bearer)\s+(\S*)\s*$/i.exec(header ?? "");
  return match ? (match[1] ?? "") : null;
}

/**
 * Guards a route: a valid access token of an existing user sets `request.userId`; anything else
 * answers 401. Also usable as an onRequest hook, so that a refusal comes before body parsing.
 */
export type Guard = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply | undefined>;

export function authenticate(ctx: ServerContext): Guard {
  const userExists = ctx.db.prepare("SELECT 1 FROM users WHERE id = ?").pluck();
  return async (request, reply) => {
    const token = bearer(request.headers.authorization);
    if (token === null) {
      return reply.code(401).header("www-authenticate", 'JWT realm="api"').send(NO_CREDENTIALS);
    }
    const userId = await tokenService(ctx).verify(token, "access");
    if (userId === null || userExists.get(userId) === undefined) {
      return reply.code(401).header("www-authenticate", 'JWT realm="api"').send(TOKEN_NOT_VALID);
    }
    request.userId = userId;
  };
}
