/*
 * Lets a passenger rate one of their finished trips from 1 to 5, with an optional text. The body
 * is checked before the trip is looked up, and the rating is saved together with the driver taken
 * from the trip's assignments.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import { RatingStore } from "../db/ratings";
import type { BookingServices } from "../dispatch/bookingServices";
import { badRequest, fieldError, NOT_A_JSON_OBJECT, notFound } from "../http/errors";
import { isRecord, readOptionalString } from "../http/fields";

const MAX_TEXT = 1000;

export async function registerRates(app: FastifyInstance, s: BookingServices): Promise<void> {
  const { ctx, store } = s;
  const ratings = new RatingStore(ctx.db);

  app.post("/api/transport/rates/", { onRequest: authenticate(ctx) }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const { transport, rate } = body;
    // Only a JSON number passes; the text "12" is refused, and so is 1.5.
    if (typeof transport !== "number" || !Number.isSafeInteger(transport)) {
      return badRequest(reply, { transport: ["A valid integer is required."] });
    }
    // Fractions are allowed: 4.5 passes, while 0.5 and 5.5 do not.
    if (typeof rate !== "number" || !Number.isFinite(rate) || rate < 1 || rate > 5) {
      return badRequest(reply, { rate: ["Ensure this value is a number from 1 to 5."] });
    }
    const text = readOptionalString(body, "text", { max: MAX_TEXT });
    if (!text.ok) return badRequest(reply, fieldError("text", text.message));
    const comment = text.value ?? "";
    // The lookup takes the passenger's id as well as the trip's, and finding nothing is a 404.
    const trip = store.ownTrip(request.userId, transport);
    if (!trip) return notFound(reply);
    if (trip.status !== "finished") {
      return badRequest(reply, { transport: ["Only a finished trip can be rated."] });
    }
    // A trip can have several assignments; the rating goes to the last in the list. An empty list
    // gives null.
    const driverId = store.assignments(trip.id).at(-1)?.driver_id ?? null;
    const saved = ratings.rate({
      userId: request.userId,
      tripId: trip.id,
      driverId,
      rate,
      text: comment,
      date: ctx.now(),
    });
    // No check for an earlier rating is made beforehand; an empty result from rate is what signals
    // it.
    if (!saved) return badRequest(reply, { transport: ["This trip has already been rated."] });
    return reply.code(201).send(saved);
  });
}
