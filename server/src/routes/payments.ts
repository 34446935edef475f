/*
 * Lets a signed-in passenger list their payment items and request an authority for the next
 * payment of a trip. The routes only check input, apply the quota and turn results into HTTP
 * answers; what is due is decided by the Payments object passed in.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { BookingServices } from "../dispatch/bookingServices";
import type { Payments } from "../gateway/payments";
import { badRequest, notFound, parseId } from "../http/errors";
import { overQuota } from "../quota/quotas";

export async function registerPayments(
  app: FastifyInstance,
  s: BookingServices,
  payments: Payments,
): Promise<void> {
  const auth = authenticate(s.ctx);

  // Fields are copied by name, so a property added to the payment object does not reach the client
  // until it is listed here.
  app.get("/api/payment/payment_item/", { onRequest: auth }, async (request) =>
    payments.list(request.userId).map((p) => ({
      id: p.id,
      price: p.price,
      authority: p.authority,
      date_created: p.date_created,
      date_paid: p.date_paid,
      status: p.status,
    })),
  );

  app.get("/api/payment/payment_item/request/", { onRequest: auth }, async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).transport_id;
    const id = parseId(raw);
    if (id === null) {
      return badRequest(reply, { transport_id: ["A valid integer is required."] });
    }
    // A malformed id is refused before the quota is asked, but a request that then ends in 400 or
    // 404 has already passed through it.
    if (await overQuota(s.ctx.quotas, "paymentRequests", request.userId, reply)) return reply;
    const result = payments.request(request.userId, id);
    if (result.ok) return { authority: result.authority };
    return result.status === 404 ? notFound(reply) : badRequest(reply, { detail: result.detail });
  });
}
