import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { authenticate } from "../auth/authenticate";
import { clientKey } from "../auth/clientAddress";
import { RateLimiter } from "../auth/rateLimit";
import type { ServerContext } from "../context";
import type { TripStatus } from "../dispatch/tripStore";
import { badRequest, notFound, parseId } from "../http/errors";
import { originOf } from "../routes/tripJson";
import { endedPage, PAGE_HEADERS, throttledPage, tripPage } from "./sharePage";
import { DAY_MS, type ShareRow, ShareStore } from "./shareStore";
import { isTokenShaped, newNonce, shareToken, tokenHash } from "./shareToken";

/** Only a trip with a driver can be followed; before that there is nothing to see. */
const SHAREABLE: readonly TripStatus[] = ["confirm", "paid"];
const OVER: readonly TripStatus[] = ["finished", "canceled"];

/** A link outlives no trip by more than a day, and no link lives longer than this. */
export const SHARE_TTL_MS = 2 * DAY_MS;

/**
 * Page views per client address. A viewer reloads twice a minute, and a family behind one
 * carrier address may follow together; probing 192-bit tokens is hopeless at any rate.
 */
export const PAGE_LIMIT = { limit: 60, windowMs: 60_000 };

export const NOT_SHAREABLE = { detail: "Only a trip with a confirmed driver can be shared." };

export interface ShareDeps {
  /** The server key; share tokens are derived from it and a stored nonce. */
  secret: Uint8Array;
  pageLimit?: { limit: number; windowMs: number };
}

export async function registerShare(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: ShareDeps,
): Promise<void> {
  const store = new ShareStore(ctx.db);
  const auth = authenticate(ctx);
  const { limit, windowMs } = deps.pageLimit ?? PAGE_LIMIT;
  const limiter = new RateLimiter(limit, windowMs, ctx.now);

  const answer = (request: FastifyRequest, share: ShareRow) => ({
    url: `${originOf(request)}/t/${shareToken(deps.secret, share.nonce)}`,
    expires: share.expires_at,
  });

  const ownTrip = (request: FastifyRequest, reply: FastifyReply) => {
    const id = parseId((request.params as { id?: unknown }).id);
    const trip = id === null ? undefined : store.ownTrip(request.userId, id);
    if (!trip) notFound(reply);
    return trip;
  };

  app.post("/api/transport/transports/:id/share/", { onRequest: auth }, async (request, reply) => {
    const trip = ownTrip(request, reply);
    if (!trip) return reply;
    const now = ctx.now();
    store.purgeExpired(now);
    if (!SHAREABLE.includes(trip.status)) return badRequest(reply, NOT_SHAREABLE);
    const existing = store.ofTrip(trip.id);
    if (existing) return answer(request, existing);
    const nonce = newNonce();
    store.insert({
      transport_id: trip.id,
      nonce,
      token_hash: tokenHash(shareToken(deps.secret, nonce)),
      date_created: now,
      expires_at: now + SHARE_TTL_MS,
    });
    const created = store.ofTrip(trip.id);
    return created ? reply.code(201).send(answer(request, created)) : notFound(reply);
  });

  app.delete(
    "/api/transport/transports/:id/share/",
    { onRequest: auth },
    async (request, reply) => {
      const trip = ownTrip(request, reply);
      if (!trip) return reply;
      store.remove(trip.id);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { token: string } }>("/t/:token", async (request, reply) => {
    reply.headers(PAGE_HEADERS);
    const wait = limiter.hit(clientKey(request.ip));
    if (wait !== null) {
      return reply
        .code(429)
        .header("retry-after", String(Math.max(1, Math.ceil(wait))))
        .send(throttledPage());
    }
    const now = ctx.now();
    const { token } = request.params;
    const share = isTokenShaped(token) ? store.byHash(tokenHash(token)) : undefined;
    const trip = share && share.expires_at > now ? store.view(share.transport_id) : undefined;
    if (!share || !trip) return endedPage();
    if (OVER.includes(trip.status)) {
      store.markEnded(share, now);
      return endedPage();
    }
    return tripPage(trip);
  });
}
