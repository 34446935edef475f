/*
 * Serves the browser side of a simulated payment. The start page is shown for a pending item, and
 * its two answers, pay and cancel, are POST routes that change the item through `Payments` and
 * then redirect to the app. Throttled requests get an HTML page through a shared error handler,
 * with separate limits for pages and actions.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerConfig } from "../context";
import { startPage, throttledPage, unusablePage } from "../gateway/page";
import type { Payments } from "../gateway/payments";
import { persianDigits } from "../geo/normalize";
import { perAddress, Throttled } from "../limits/publicLimits";

const PAGE_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  // No form-action: the answer to a submit redirects to the app's own link scheme.
  "content-security-policy":
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
};

/** The payment gateway simulator: a start page, and the two answers it can give. */
export async function registerGateway(
  app: FastifyInstance,
  payments: Payments,
  config: Pick<ServerConfig, "appLinkBase" | "limits">,
): Promise<void> {
  // Trailing slashes go because `back` adds its own; a base ending in `/` would otherwise give a
  // double slash.
  const base = config.appLinkBase.replace(/\/+$/, "");
  // A browser page asked too often gets a page saying so, not the API's JSON.
  const errorHandler = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    // Rethrowing passes other errors on to the error handler of the enclosing Fastify scope.
    if (!(error instanceof Throttled)) throw error;
    return reply.code(429).headers(PAGE_HEADERS).send(throttledPage());
  };
  const pages = { config: perAddress(config.limits, "gatewayPages"), errorHandler };
  const actions = { config: perAddress(config.limits, "gatewayActions"), errorHandler };
  // A 303 makes the browser follow with GET, so the form's POST is not repeated at the target.
  const back = (reply: FastifyReply, ok: boolean) =>
    reply
      .code(303)
      .header("location", `${base}/${ok ? "paymentCallBack" : "paymentCallBackError"}`)
      .send();

  app.get<{ Params: { authority: string } }>(
    "/pg/StartPay/:authority",
    pages,
    async (request, reply) => {
      const item = payments.pending(request.params.authority);
      // Set before the check, so the 404 page carries the same headers as the start page.
      reply.headers(PAGE_HEADERS);
      if (!item) return reply.code(404).send(unusablePage());
      const what = item.kind === "commision" ? "پیش پرداخت سفر" : "باقی مانده کرایه سفر";
      return reply.send(
        startPage({
          authority: item.authority,
          amount: item.price,
          description: `${what} ${persianDigits(item.transport_id)}`,
        }),
      );
    },
  );

  app.post<{ Params: { authority: string } }>(
    "/pg/pay/:authority",
    actions,
    async (request, reply) => back(reply, payments.pay(request.params.authority)),
  );

  app.post<{ Params: { authority: string } }>(
    "/pg/cancel/:authority",
    actions,
    async (request, reply) => {
      // The result is not looked at: a cancel leads to the error link whatever state the item was
      // in.
      payments.cancel(request.params.authority);
      return back(reply, false);
    },
  );
}
