/*
 * Serves two signed-in GET routes over the payments gateway: one lists the passenger's payments,
 * the other asks for a payment on one trip. The user id comes from the authenticated request
 * rather than from a parameter. A payment request passes the id check, then the quota, and then
 * the gateway decides.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import { ListPayments, RequestPayment } from "../contract/payments";
import type { BookingServices } from "../dispatch/bookingServices";
import type { Payments } from "../gateway/payments";
import { badRequest, notFound, parseId } from "../http/errors";
import { overQuota } from "../quota/quotas";

export async function registerPayments(
  server: FastifyInstance,
  s: BookingServices,
  payments: Payments,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const auth = authenticate(s.ctx);

  // Fields are copied by name, so a new field on a payment stays out of the answer until it is
  // added here.
  app.get(
    "/api/payment/payment_item/",
    { schema: ListPayments, onRequest: auth },
    async (request) =>
      payments.list(request.userId).map((p) => ({
        id: p.id,
        price: p.price,
        authority: p.authority,
        date_created: p.date_created,
        date_paid: p.date_paid,
        status: p.status,
      })),
  );

  const pay = { schema: RequestPayment, onRequest: auth };
  app.get("/api/payment/payment_item/request/", pay, async (request, reply) => {
    const id = parseId(request.query.transport_id);
    // Digits, but no trip's: "0", or more than an id can hold.
    if (id === null) {
      return badRequest(reply, { transport_id: ["A valid integer is required."] });
    }
    // When this is true the reply already carries the refusal, so it is handed back untouched. An
    // id refused above uses up no quota.
    if (await overQuota(s.ctx.quotas, "paymentRequests", request.userId, reply)) return reply;
    const result = payments.request(request.userId, id);
    if (result.ok) return { authority: result.authority };
    return result.status === 404 ? notFound(reply) : badRequest(reply, { detail: result.detail });
  });
}
