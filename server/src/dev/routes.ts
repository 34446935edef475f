/*
 * Registers HTTP routes for reading the SMS outbox, sending a user a notification, answering as
 * support and listening to push events. Both POST routes resolve a username to a user id first and
 * answer not found when there is none. The push route leaves Fastify's reply cycle and hands its
 * raw response to the push hub.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Scheduler } from "../clock/scheduler";
import type { NotificationInput, ServerContext } from "../context";
import { Notify, PushStream, SupportReply } from "../contract/dev";
import { findUserByUsername } from "../db/users";
import { notFound } from "../http/errors";
import type { PushHub } from "../push/hub";
import { UserNotifications } from "../push/userNotifications";
import type { ConsoleSmsSender } from "../sms/sender";
import type { SupportDesk } from "../support/desk";
import type { SupportMessages } from "../support/messages";
import { registerDevClock } from "./clock";

export interface DevDeps {
  /**
   * With null here the SMS route answers an empty list instead of failing.
   */
  outbox: ConsoleSmsSender | null;
  push: PushHub;
  notify: (userId: number, input: NotificationInput) => number;
  messages: SupportMessages;
  desk: SupportDesk;
  scheduler: Scheduler;
}

/** Endpoints that stand in for the outside world (SMS, staff, push); only with DEV=1. */
export async function registerDev(
  server: FastifyInstance,
  ctx: ServerContext,
  deps: DevDeps,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const notifications = new UserNotifications(ctx.db);
  await registerDevClock(app, deps.scheduler);

  app.get("/api/dev/sms", async (_request, reply) => {
    return reply.send(deps.outbox?.outbox() ?? []);
  });

  app.post("/api/dev/notify", { schema: Notify }, async (request, reply) => {
    const { username, type, title, body, image_url = null } = request.body;
    const user = findUserByUsername(ctx.db, username);
    if (!user) return notFound(reply);
    const id = deps.notify(user.id, { type, title, body, imageUrl: image_url });
    // The callback returned only an id, so the row is looked up by user and id to form the answer.
    return reply.code(201).send(notifications.find(user.id, id));
  });

  app.post("/api/dev/support-reply", { schema: SupportReply }, async (request, reply) => {
    const { username, text } = request.body;
    const user = findUserByUsername(ctx.db, username);
    if (!user) return notFound(reply);
    return reply.code(201).send(deps.desk.reply(user.id, text, null));
  });

  app.get("/api/dev/push", { schema: PushStream }, async (request, reply) => {
    const token = request.query.token;
    // HEAD carries no body, so it ends here; going on would attach a stream to it.
    if (request.method === "HEAD") return reply.type("text/event-stream").send();
    // After this Fastify sends nothing itself, so status and headers must go through the raw
    // response.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
      "access-control-allow-origin": "*",
    });
    // A line starting with a colon is an event-stream comment: it sends bytes at once, yet raises
    // no client event.
    raw.write(": connected\n\n");
    deps.push.attach(token, raw);
  });
}
