/*
 * Registers the development endpoints for the clock, sent SMS, notifications, support replies and
 * a push stream. The two POST handlers follow one path: check that the body is an object, read its
 * fields, look the user up by username, then hand over to the same services the server itself
 * uses. Bad input is answered before anything is stored. The push route differs in that it gives
 * its open response to the hub instead of finishing it.
 */
import type { FastifyInstance } from "fastify";
import type { Scheduler } from "../clock/scheduler";
import type { NotificationInput, ServerContext } from "../context";
import { findUserByUsername } from "../db/users";
import { badRequest, type FieldErrors, NOT_A_JSON_OBJECT, notFound } from "../http/errors";
import { isRecord, readOptionalString, readString } from "../http/fields";
import { DEVICE_TOKEN } from "../push/devices";
import type { PushHub } from "../push/hub";
import { UserNotifications } from "../push/userNotifications";
import { MESSAGE_MAX } from "../routes/support";
import type { ConsoleSmsSender } from "../sms/sender";
import type { SupportDesk } from "../support/desk";
import type { SupportMessages } from "../support/messages";
import { registerDevClock } from "./clock";

export interface DevDeps {
  outbox: ConsoleSmsSender | null;
  push: PushHub;
  notify: (userId: number, input: NotificationInput) => number;
  messages: SupportMessages;
  desk: SupportDesk;
  scheduler: Scheduler;
}

/** Endpoints that stand in for the outside world (SMS, staff, push); only with DEV=1. */
export async function registerDev(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: DevDeps,
): Promise<void> {
  const notifications = new UserNotifications(ctx.db);
  await registerDevClock(app, deps.scheduler);

  app.get("/api/dev/sms", async (_request, reply) => {
    // Without a console sender there is no outbox, and the answer is an empty list, not an error.
    return reply.send(deps.outbox?.outbox() ?? []);
  });

  app.post("/api/dev/notify", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const errors: FieldErrors = {};
    const username = readString(body, "username", { max: 32 });
    const type = readString(body, "type", { max: 50 });
    const title = readString(body, "title", { max: 200 });
    const text = readString(body, "body", { max: 2000, blank: true });
    const image = readOptionalString(body, "image_url", { max: 500 });
    // The keys are the names used in the request, so the variable text is reported as body and
    // image as image_url. Going through all of them first lets one answer list every bad field.
    for (const [key, read] of Object.entries({
      username,
      type,
      title,
      body: text,
      image_url: image,
    })) {
      if (!read.ok) errors[key] = [read.message];
    }
    // Repeats the test field by field because the loop does not narrow the types; after this, each
    // value can be read.
    if (!username.ok || !type.ok || !title.ok || !text.ok || !image.ok) {
      return badRequest(reply, errors);
    }
    const user = findUserByUsername(ctx.db, username.value);
    if (!user) return notFound(reply);
    const id = deps.notify(user.id, {
      type: type.value,
      title: title.value,
      body: text.value,
      imageUrl: image.value,
    });
    // notify returns only an id, so the notification is read back for the response.
    return reply.code(201).send(notifications.find(user.id, id));
  });

  app.post("/api/dev/support-reply", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const username = readString(body, "username", { max: 32 });
    const text = readString(body, "text", { max: MESSAGE_MAX });
    if (!username.ok || !text.ok) {
      const errors: FieldErrors = {};
      if (!username.ok) errors.username = [username.message];
      if (!text.ok) errors.text = [text.message];
      return badRequest(reply, errors);
    }
    const user = findUserByUsername(ctx.db, username.value);
    if (!user) return notFound(reply);
    return reply.code(201).send(deps.desk.reply(user.id, text.value, null));
  });

  app.get<{ Querystring: { token?: string } }>("/api/dev/push", async (request, reply) => {
    const token = request.query.token;
    // A parameter given twice arrives as an array despite the declared type, hence the typeof
    // check before the pattern.
    if (typeof token !== "string" || !DEVICE_TOKEN.test(token)) {
      return badRequest(reply, { token: ["Not a valid device token."] });
    }
    // A HEAD request has no body to stream, so it is answered and closed here and never reaches
    // the hub.
    if (request.method === "HEAD") return reply.type("text/event-stream").send();
    // From here Fastify no longer sends the reply. Headers set on it would be lost, so all of
    // them, the cross-origin one included, are written on the raw response.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
      "access-control-allow-origin": "*",
    });
    // A line that starts with a colon is a comment in an event stream: it gets bytes flowing at
    // once without raising an event in the client.
    raw.write(": connected\n\n");
    deps.push.attach(token, raw);
  });
}
