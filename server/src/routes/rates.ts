import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import { badRequest, fieldError, NOT_A_JSON_OBJECT, notFound } from "../http/errors";
import { isRecord, readOptionalString } from "../http/fields";
import type { BookingServices } from "./bookingServices";

const MAX_TEXT = 1000;

export async function registerRates(app: FastifyInstance, s: BookingServices): Promise<void> {
  const { ctx, store } = s;
  const insert = ctx.db.prepare(
    "INSERT INTO rates (user_id, transport_id, driver_id, rate, text, date) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const addToDriver = ctx.db.prepare(
    "UPDATE drivers SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?",
  );
  const markRated = ctx.db.prepare(
    "UPDATE transports SET is_rated = 1 WHERE id = ? AND is_rated = 0",
  );

  app.post("/api/transport/rates/", { onRequest: authenticate(ctx) }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const { transport, rate } = body;
    if (typeof transport !== "number" || !Number.isSafeInteger(transport)) {
      return badRequest(reply, { transport: ["A valid integer is required."] });
    }
    if (typeof rate !== "number" || !Number.isFinite(rate) || rate < 1 || rate > 5) {
      return badRequest(reply, { rate: ["Ensure this value is a number from 1 to 5."] });
    }
    const text = readOptionalString(body, "text", { max: MAX_TEXT });
    if (!text.ok) return badRequest(reply, fieldError("text", text.message));
    const comment = text.value ?? "";
    const trip = store.ownTrip(request.userId, transport);
    if (!trip) return notFound(reply);
    if (trip.status !== "finished") {
      return badRequest(reply, { transport: ["Only a finished trip can be rated."] });
    }
    const driverId = store.assignments(trip.id).at(-1)?.driver_id ?? null;
    const saved = ctx.db.transaction(() => {
      // The flag and the unique trip column both guard against a second rating racing the first.
      if (markRated.run(trip.id).changes === 0) return null;
      const now = ctx.now();
      const id = Number(
        insert.run(request.userId, trip.id, driverId, rate, comment, now).lastInsertRowid,
      );
      if (driverId !== null) addToDriver.run(rate, driverId);
      return { id, transport: trip.id, rate, text: comment, date: now };
    })();
    if (!saved) return badRequest(reply, { transport: ["This trip has already been rated."] });
    return reply.code(201).send(saved);
  });
}
