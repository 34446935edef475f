/*
 * Serves a passenger's support conversation on one path: GET lists the stored messages, POST adds
 * one. Both handlers run behind the same authentication hook and take the passenger from
 * request.userId, so nothing in a body can choose another conversation. A new message has its
 * reply target checked, then the quota, and is stored before the desk hears of it.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { ListSupportMessages, SendSupportMessage } from "../contract/services";
import { badRequest } from "../http/errors";
import { overQuota } from "../quota/quotas";
import type { SupportDesk } from "../support/desk";
import type { SupportMessages } from "../support/messages";

export async function registerSupport(
  server: FastifyInstance,
  ctx: ServerContext,
  deps: { messages: SupportMessages; desk: SupportDesk },
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const onRequest = authenticate(ctx);
  const path = "/api/chat/messages/support_message/";

  app.get(path, { schema: ListSupportMessages, onRequest }, async (request, reply) => {
    return reply.send(deps.messages.list(request.userId));
  });

  app.post(path, { schema: SendSupportMessage, onRequest }, async (request, reply) => {
    const { text, fileURL = null, replyId = null } = request.body;
    // The one rule of a message a schema cannot say: it answers one of this conversation's.
    if (replyId !== null && !deps.messages.find(request.userId, replyId)) {
      return badRequest(reply, {
        replyId: [`Invalid pk "${replyId}" - object does not exist.`],
      });
    }
    // Asked after the reply check, so a message refused for its replyId never reaches the quota.
    // The reply is handed over, so a true result only has to end the handler.
    if (await overQuota(ctx.quotas, "supportMessages", request.userId, reply)) return reply;
    const message = deps.messages.add(request.userId, "passenger", text, fileURL, replyId);
    deps.desk.passengerWrote(request.userId, message);
    return reply.code(201).send(message);
  });
}
