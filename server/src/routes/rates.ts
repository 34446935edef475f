/*
 * Lets a passenger rate a trip of their own once it is finished. The request narrows step by step,
 * from the trip to its status to its driver, and the rating store has the last word by refusing a
 * second rating.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import { RateTrip } from "../contract/trips";
import { RatingStore } from "../db/ratings";
import type { BookingServices } from "../dispatch/bookingServices";
import { badRequest, notFound } from "../http/errors";

export async function registerRates(server: FastifyInstance, s: BookingServices): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { ctx, store } = s;
  const ratings = new RatingStore(ctx.db);

  const rate = { schema: RateTrip, onRequest: authenticate(ctx) };
  app.post("/api/transport/rates/", rate, async (request, reply) => {
    const { transport, rate, text } = request.body;
    const comment = text ?? "";
    const trip = store.ownTrip(request.userId, transport);
    if (!trip) return notFound(reply);
    if (trip.status !== "finished") {
      return badRequest(reply, { transport: ["Only a finished trip can be rated."] });
    }
    // A trip can have had several drivers; the rating goes to the latest assignment, or to null if
    // there was none.
    const driverId = store.assignments(trip.id).at(-1)?.driver_id ?? null;
    const saved = ratings.rate({
      userId: request.userId,
      tripId: trip.id,
      driverId,
      rate,
      text: comment,
      date: ctx.now(),
    });
    // An empty result from the store means a rating exists already, so nothing was saved by this
    // call.
    if (!saved) return badRequest(reply, { transport: ["This trip has already been rated."] });
    return reply.code(201).send(saved);
  });
}
