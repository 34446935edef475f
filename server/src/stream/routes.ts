import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { EventStream } from "../contract/services";
import type { PushHub } from "../push/hub";
import { UserNotifications } from "../push/userNotifications";
import { EventStreams } from "./eventStreams";

export const EVENTS_PATH = "/api/notification/events/";
const MARK_READ_ROUTE = "/api/notification/user_notifications/:id/read/";
const SUPPORT_ROUTE = "/api/chat/messages/support_message/";

/** The expiry of an access token that the guard has already verified, in milliseconds. */
function expiryOf(request: FastifyRequest): number | null {
  const token = /\s(\S+)\s*$/.exec(request.headers.authorization ?? "")?.[1];
  const payload = token?.split(".")[1];
  if (!payload) return null;
  try {
    const exp: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")).exp;
    return typeof exp === "number" ? exp * 1000 : null;
  } catch {
    return null;
  }
}

function idOf(payload: unknown): number | null {
  if (typeof payload !== "string") return null;
  try {
    const id: unknown = JSON.parse(payload).id;
    return typeof id === "number" ? id : null;
  } catch {
    return null;
  }
}

/**
 * The live event stream of a signed-in passenger: server-sent events that say a notification,
 * a trip or the support conversation changed, so the app reloads at once instead of waiting
 * for its poll or for a push that may never arrive. Clients read it with fetch, since the
 * stream needs the Authorization header that EventSource cannot send.
 */
export async function registerEventStream(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: { push: PushHub },
): Promise<void> {
  const streams = new EventStreams();
  const notifications = new UserNotifications(ctx.db);

  // Everything the server pushes to a device passes here: notifications (trip moves among them)
  // and the support desk's replies.
  deps.push.listen((userId, event) => {
    if (streams.count(userId) === 0) return;
    const notificationId = Number(event.data.user_notification_id);
    if (Number.isSafeInteger(notificationId)) {
      const record = notifications.find(userId, notificationId);
      if (record) streams.send(userId, "notification", record);
    }
    const tripId = Number(event.data.transport_id);
    if (Number.isSafeInteger(tripId) && event.data.status) {
      streams.send(userId, "trip", { id: tripId, status: event.data.status });
    }
    const messageId = Number(event.data.support_message_id);
    if (event.type === "support" && Number.isSafeInteger(messageId)) {
      streams.send(userId, "support", { id: messageId });
    }
  });

  // What the passenger does on one device shows on their others.
  app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const route = request.routeOptions.url;
    if (route !== MARK_READ_ROUTE && route !== SUPPORT_ROUTE) return payload;
    if (!request.userId || streams.count(request.userId) === 0) return payload;
    if (route === MARK_READ_ROUTE && reply.statusCode === 200) {
      const record = notifications.find(request.userId, idOf(payload) ?? -1);
      if (record) streams.send(request.userId, "notification", record);
    } else if (route === SUPPORT_ROUTE && request.method === "POST" && reply.statusCode === 201) {
      const id = idOf(payload);
      if (id !== null) streams.send(request.userId, "support", { id });
    }
    return payload;
  });

  const stream = { schema: EventStream, onRequest: authenticate(ctx) };
  app.get(EVENTS_PATH, stream, async (request, reply) => {
    const userId = request.userId;
    const expiry = expiryOf(request);
    reply.hijack();
    const raw = reply.raw;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === "string") headers[name] = value;
    }
    raw.writeHead(200, {
      ...headers,
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    // Sends the headers now: the client knows it is connected before the first event.
    raw.write(": connected\n\n");
    streams.attach(userId, raw);
    if (expiry !== null) {
      const cancel = ctx.later(Math.max(0, expiry - ctx.now()), () => streams.end(userId, raw));
      raw.on("close", cancel);
    }
  });

  app.addHook("preClose", async () => streams.close());
}
