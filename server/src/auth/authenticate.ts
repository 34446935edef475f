import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import type { TokenService } from "./tokens";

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

/** Sets the token service `authenticate` checks with; one per context, so tests stay apart. */
export function useTokenService(ctx: ServerContext, service: TokenService): void {
  services.set(ctx, service);
}

function tokenService(ctx: ServerContext): TokenService {
  const service = services.get(ctx);
  if (!service) throw new Error("no token service was set for this server");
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
  const tokens = tokenService(ctx);
  const userExists = ctx.db.prepare("SELECT 1 FROM users WHERE id = ?").pluck();
  return async (request, reply) => {
    const token = bearer(request.headers.authorization);
    if (token === null) {
      return reply.code(401).header("www-authenticate", 'JWT realm="api"').send(NO_CREDENTIALS);
    }
    const userId = await tokens.verify(token, "access");
    if (userId === null || userExists.get(userId) === undefined) {
      return reply.code(401).header("www-authenticate", 'JWT realm="api"').send(TOKEN_NOT_VALID);
    }
    request.userId = userId;
  };
}
