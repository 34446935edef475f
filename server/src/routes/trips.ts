/*
 * Routes for the vehicle classes and for a passenger's trips, from creation through edits to the
 * driver search and cancelling. Trip routes sign the caller in, and those with an id look the trip
 * up under that caller before doing more. Bodies are checked by tripInput, prices come from
 * priceTrip, and changes of state go through lifecycle, whose outcome becomes the answer. The list
 * alone is served from a cache; single trips are read again for each answer.
 */
import { randomInt } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { authenticate } from "../auth/authenticate";
import { CreateTrip, EditTrip, ListTrips, ListVehicles, TripAction } from "../contract/trips";
import type { BookingServices } from "../dispatch/bookingServices";
import type { Outcome } from "../dispatch/lifecycle";
import type { TripRow } from "../dispatch/tripStore";
import { priceTrip } from "../fare/tripFare";
import { acceptedEncoding } from "../http/compression";
import { badRequest, fieldError, notFound, parseId } from "../http/errors";
import { REQUIRED } from "../http/fields";
import { perAddress } from "../limits/publicLimits";
import { overQuota } from "../quota/quotas";
import { parseCreate, parseEdit, readyForSearch } from "./tripInput";
import { originOf, transportJson, tripJson, vehicleJson } from "./tripJson";
import { TripListCache } from "./tripListCache";

/**
 * I, O, 0 and 1 are left out because they are easily mistaken for each other. The 32 characters
 * left give 32^8, about 1.1 trillion, codes of eight.
 */
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Short enough to read out on the phone, random so one passenger's code says nothing of others. */
function followingCode(): string {
  let code = "";
  // randomInt excludes its upper bound, so the index runs from 0 to 31 with equal chances.
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Prices a new trip, whose body carries only its points. insertTrip is not given these values, so
 * the price fits the stored trip only while a new row starts out with the same ones.
 */
const DEFAULT_CHOICES = {
  back: 0,
  adult: 1,
  child: 0,
  more_time: 0,
  animal: 0,
  extra_load: 0,
  more_price: 0,
};

export async function registerTrips(server: FastifyInstance, s: BookingServices): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { ctx, store, lifecycle } = s;
  const auth = authenticate(ctx);

  // The class list is a public catalogue: the app loads it once at start, before anyone signs in.
  app.get(
    "/api/driver/vehicles/",
    { schema: ListVehicles, config: perAddress(ctx.config.limits, "places") },
    async (request) => store.vehicles().map((v) => vehicleJson(v, originOf(request))),
  );

  const send = (request: FastifyRequest, trip: TripRow) =>
    transportJson(store, trip, originOf(request));

  /** The caller's own trip named by the path, or a 404 already sent. */
  const ownTrip = (request: FastifyRequest, reply: FastifyReply): TripRow | null => {
    const id = parseId((request.params as { id?: unknown }).id);
    // The lookup includes the user, so another passenger's trip gets the same 404 as one that does
    // not exist. After null the reply is already sent, and callers must return it without sending
    // again.
    const trip = id === null ? undefined : store.ownTrip(request.userId, id);
    if (!trip) {
      notFound(reply);
      return null;
    }
    return trip;
  };

  const answer = (request: FastifyRequest, reply: FastifyReply, outcome: Outcome) =>
    outcome.ok ? send(request, outcome.trip) : badRequest(reply, { detail: outcome.reason });

  const lists = new TripListCache();
  app.get(
    "/api/transport/transports/",
    { schema: ListTrips, onRequest: auth },
    async (request, reply) => {
      const origin = originOf(request);
      // The origin belongs to the stamp because the body holds absolute picture URLs; the same
      // trips under another origin need another body.
      const stamp = `${store.listVersion(request.userId)} ${origin}`;
      const accepted = acceptedEncoding(request.headers["accept-encoding"]);
      // The callback runs only when no answer is kept for this stamp, so an unchanged list costs
      // no trip queries and no serialization.
      const { body, encoding } = await lists.answer(request.userId, stamp, accepted, () =>
        JSON.stringify(
          store
            .tripsWithDetails(request.userId)
            .map(({ trip, details }) => tripJson(trip, details, origin)),
        ),
      );
      // Vary is set on plain answers too, so that a cache never gives one client's encoding to
      // another.
      reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
      // Compressed here, once for as long as the list holds, rather than by the hook every time.
      if (encoding) reply.header("content-encoding", encoding);
      return reply.send(body);
    },
  );

  const create = { schema: CreateTrip, onRequest: auth };
  app.post("/api/transport/transports/", create, async (request, reply) => {
    const parsed = parseCreate(request.body);
    if (!parsed.ok) return badRequest(reply, parsed.errors);
    // One trip at a time: the app follows a single active trip, and a second would be invisible.
    if (store.activeTripOf(request.userId)) {
      return badRequest(reply, { detail: "You already have an active trip." });
    }
    // A trip starts with the first class listed; the passenger picks another through the edit
    // route, which prices it again.
    const vehicle = store.vehicles()[0];
    if (!vehicle) return reply.code(503).send({ detail: "No vehicle class is available." });
    // Asked after the other refusals, so a bad body or a second active trip does not reach the
    // quota.
    if (await overQuota(ctx.quotas, "trips", request.userId, reply)) return reply;
    store.expireOldWaiting(request.userId);
    const computed = priceTrip(parsed.value, vehicle, DEFAULT_CHOICES);
    const id = store.insertTrip(
      {
        user_id: request.userId,
        ...computed,
        vehicle: vehicle.id,
        date: ctx.now(),
        following_code: followingCode(),
      },
      parsed.value,
    );
    // Read back so that the answer shows the row as stored, including its points with their ids.
    const trip = store.trip(id);
    return trip ? reply.code(201).send(send(request, trip)) : notFound(reply);
  });

  const edit = { schema: EditTrip, onRequest: auth };
  app.put("/api/transport/transports/:id/", edit, async (request, reply) => {
    const trip = ownTrip(request, reply);
    if (!trip) return reply;
    if (trip.status !== "waiting") {
      return badRequest(reply, { detail: "A trip can be changed only while it is waiting." });
    }
    const parsed = parseEdit(request.body, trip, (id) => store.vehicle(id), ctx.now());
    if (!parsed.ok) return badRequest(reply, parsed.errors);
    // parseEdit looks up a class named in the body, but a kept one only for its seats. If that
    // class is gone, seats count as 0, which a trip with 0 passengers still passes, so it is
    // caught here.
    const vehicle = store.vehicle(parsed.value.vehicle);
    if (!vehicle) return badRequest(reply, fieldError("vehicle", REQUIRED));
    // An edit cannot move the points, so the stored ones are priced with the new class and
    // choices. Both go into one call, which keeps the price in step with what it was computed
    // from.
    store.updateTrip(
      trip.id,
      parsed.value,
      priceTrip(store.points(trip.id), vehicle, parsed.value),
    );
    const updated = store.trip(trip.id);
    return updated ? send(request, updated) : notFound(reply);
  });

  app.put(
    "/api/transport/transports/:id/search_for_driver/",
    { schema: TripAction("Sends a waiting trip out for a driver search."), onRequest: auth },
    async (request, reply) => {
      const trip = ownTrip(request, reply);
      if (!trip) return reply;
      // Only a waiting trip is checked for completeness; in any other status the lifecycle's
      // outcome decides.
      if (trip.status === "waiting") {
        const missing = readyForSearch(trip, ctx.now());
        if (missing) return badRequest(reply, missing);
        // Several trips can be waiting at once, so the check made at creation is not enough.
        // activeTripOf must not count waiting trips, or this one would block its own search.
        const active = store.activeTripOf(request.userId);
        if (active) return badRequest(reply, { detail: "You already have an active trip." });
      }
      return answer(request, reply, lifecycle.startSearch(trip.id));
    },
  );

  // Registers a PUT route for a step that needs no body. Ownership is settled before run gets the
  // id; a refusal by the lifecycle is answered as a bad request with its reason.
  const action = (path: string, summary: string, run: (id: number) => Outcome) =>
    app.put(
      `/api/transport/transports/:id/${path}/`,
      { schema: TripAction(summary), onRequest: auth },
      async (request, reply) => {
        const trip = ownTrip(request, reply);
        if (!trip) return reply;
        return answer(request, reply, run(trip.id));
      },
    );
  action("cancel_search", "Stops the driver search; the trip waits again.", (id) =>
    lifecycle.cancelSearch(id),
  );
  action("cancel_driver_confirm", "Refuses the confirmed driver; the search goes on.", (id) =>
    lifecycle.rejectDriver(id),
  );
  action("cancel", "Cancels a trip that is not under way.", (id) => lifecycle.cancel(id));
}
