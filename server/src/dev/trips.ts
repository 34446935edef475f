/*
 * Adds two POST routes that push a trip through the same lifecycle as the simulated dispatcher,
 * without waiting for a timer. Both share one handler and differ only in the lifecycle method they
 * call.
 */
import type { FastifyInstance } from "fastify";
import type { BookingServices } from "../dispatch/bookingServices";
import { badRequest, notFound, parseId } from "../http/errors";
import { originOf, transportJson } from "../routes/tripJson";

/** Development only: a driver accepts, or a trip ends, at once. */
export async function registerDevTrips(app: FastifyInstance, s: BookingServices): Promise<void> {
  const step = (path: string, run: (id: number) => ReturnType<typeof s.lifecycle.confirm>) =>
    app.post<{ Params: { id: string } }>(`/api/dev/trips/:id/${path}`, async (request, reply) => {
      const id = parseId(request.params.id);
      if (id === null || !s.store.trip(id)) return notFound(reply);
      const outcome = run(id);
      // A step the lifecycle refuses, such as confirming a trip that is still waiting, becomes a
      // 400.
      if (!outcome.ok) return badRequest(reply, { detail: outcome.reason });
      return transportJson(s.store, outcome.trip, originOf(request));
    });
  step("confirm", (id) => s.lifecycle.confirm(id));
  step("finish", (id) => s.lifecycle.finish(id));
}
