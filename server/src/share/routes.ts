/*
 * Lets a passenger share a trip by link and shows the trip to whoever opens it. Creating and
 * ending a share need the signed-in owner; the page needs only the token. The store keeps a nonce
 * and the token's hash: the owner's URL is derived again from the nonce, and a visitor's token is
 * hashed to find its row.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { ShareTrip, StopSharing, TripPage } from "../contract/trips";
import type { TripStatus } from "../dispatch/tripStore";
import { badRequest, notFound, parseId } from "../http/errors";
import { perAddress, Throttled } from "../limits/publicLimits";
import { originOf } from "../routes/tripJson";
import { endedPage, PAGE_HEADERS, throttledPage, tripPage } from "./sharePage";
import { DAY_MS, type ShareRow, ShareStore } from "./shareStore";
import { isTokenShaped, newNonce, shareToken, tokenHash } from "./shareToken";

/** Only a trip with a driver can be followed; before that there is nothing to see. */
const SHAREABLE: readonly TripStatus[] = ["confirm", "paid"];
const OVER: readonly TripStatus[] = ["finished", "canceled"];

/** A link outlives no trip by more than a day, and no link lives longer than this. */
export const SHARE_TTL_MS = 2 * DAY_MS;

export const NOT_SHAREABLE = { detail: "Only a trip with a confirmed driver can be shared." };

export interface ShareDeps {
  /** The server key; share tokens are derived from it and a stored nonce. */
  secret: Uint8Array;
}

export async function registerShare(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: ShareDeps,
): Promise<void> {
  const store = new ShareStore(ctx.db);
  const auth = authenticate(ctx);
  // Probing 192-bit tokens is hopeless at any rate; the limit keeps a flood off the database.
  const page = {
    schema: TripPage,
    config: perAddress(ctx.config.limits, "sharePage"),
    // Visitors open this in a browser, so being throttled is answered with a page. Other errors
    // are thrown on to the server's usual handler.
    errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      if (!(error instanceof Throttled)) throw error;
      return reply.code(429).headers(PAGE_HEADERS).send(throttledPage());
    },
  };

  // Rebuilds the link from the stored nonce, so it works only while the secret is the one
  // token_hash was made with.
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

  const share = { schema: ShareTrip, onRequest: auth };
  app.post("/api/transport/transports/:id/share/", share, async (request, reply) => {
    const trip = ownTrip(request, reply);
    if (!trip) return reply;
    const now = ctx.now();
    // Must come before ofTrip, or a share past its expiry could be handed back as the existing
    // one.
    store.purgeExpired(now);
    if (!SHAREABLE.includes(trip.status)) return badRequest(reply, NOT_SHAREABLE);
    const existing = store.ofTrip(trip.id);
    // Sharing again returns the same link with its first expiry; it does not extend it.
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
    { schema: StopSharing, onRequest: auth },
    async (request, reply) => {
      const trip = ownTrip(request, reply);
      if (!trip) return reply;
      // The old link finds no row from now on. Sharing again draws a new nonce, so it stays dead.
      store.remove(trip.id);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { token: string } }>("/t/:token", page, async (request, reply) => {
    // Set before any return, so the ended page carries these headers as well.
    reply.headers(PAGE_HEADERS);
    const now = ctx.now();
    const { token } = request.params;
    const share = isTokenShaped(token) ? store.byHash(tokenHash(token)) : undefined;
    // Expiry is checked here too, since purging happens only when someone shares. At exactly
    // expires_at the link is already over.
    const trip = share && share.expires_at > now ? store.view(share.transport_id) : undefined;
    // Malformed, unknown and expired tokens get the same page, so a visitor cannot tell them
    // apart.
    if (!share || !trip) return endedPage();
    if (OVER.includes(trip.status)) {
      // The end is noticed when the page is opened, so now is the time of this visit, not of the
      // trip's end.
      store.markEnded(share, now);
      return endedPage();
    }
    return tripPage(trip);
  });
}
