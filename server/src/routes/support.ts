/*
 * Lets a signed-in passenger list and write messages in their support conversation. A new message
 * is validated field by field, counted against a quota, stored, and then passed to the support
 * desk. All access goes through the user id of the authenticated request, so the client never
 * names the conversation.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { badRequest, type FieldErrors, NOT_A_JSON_OBJECT } from "../http/errors";
import { isRecord, readString } from "../http/fields";
import { overQuota } from "../quota/quotas";
import type { SupportDesk } from "../support/desk";
import type { SupportMessages } from "../support/messages";

export const MESSAGE_MAX = 2000;

export async function registerSupport(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: { messages: SupportMessages; desk: SupportDesk },
): Promise<void> {
  const onRequest = authenticate(ctx);
  const path = "/api/chat/messages/support_message/";

  app.get(path, { onRequest }, async (request, reply) => {
    return reply.send(deps.messages.list(request.userId));
  });

  app.post(path, { onRequest }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const errors: FieldErrors = {};
    const text = readString(body, "text", { max: MESSAGE_MAX });
    if (!text.ok) errors.text = [text.message];
    let fileUrl: string | null = null;
    const rawUrl = body.fileURL;
    // Absent and null both mean no attachment. Only http and https addresses without spaces pass,
    // so "javascript:alert(1)" is refused.
    if (rawUrl !== undefined && rawUrl !== null) {
      if (typeof rawUrl !== "string" || rawUrl.length > 500 || !/^https?:\/\/\S+$/i.test(rawUrl)) {
        errors.fileURL = ["Enter a valid URL."];
      } else fileUrl = rawUrl;
    }
    let replyId: number | null = null;
    const rawReply = body.replyId;
    if (rawReply !== undefined && rawReply !== null) {
      // The lookup includes the user id, so a message of another passenger's conversation counts
      // as not existing.
      if (
        typeof rawReply !== "number" ||
        !Number.isSafeInteger(rawReply) ||
        !deps.messages.find(request.userId, rawReply)
      ) {
        errors.replyId = [`Invalid pk "${String(rawReply)}" - object does not exist.`];
      } else replyId = rawReply;
    }
    // All field errors are gathered before answering. The check of text.ok repeats one of them so
    // that TypeScript knows text.value exists below.
    if (!text.ok || Object.keys(errors).length > 0) return badRequest(reply, errors);
    // Runs after validation, so a malformed message never reaches the quota check.
    if (await overQuota(ctx.quotas, "supportMessages", request.userId, reply)) return reply;
    const message = deps.messages.add(request.userId, "passenger", text.value, fileUrl, replyId);
    // Comes after storing, because the desk is given the stored message.
    deps.desk.passengerWrote(request.userId, message);
    return reply.code(201).send(message);
  });
}
