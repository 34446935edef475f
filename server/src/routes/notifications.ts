/*
 * Gives signed-in passengers their notifications, lets them mark one as read, and registers their
 * devices for push. Every route runs `authenticate` first, and the stores are called with the
 * `request.userId` it leaves. Device registration alone also passes a quota check in its handler.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { ListNotifications, MarkRead, RegisterDevice } from "../contract/services";
import { notFound, parseId } from "../http/errors";
import { DeviceStore } from "../push/devices";
import { UserNotifications } from "../push/userNotifications";
import { overQuota } from "../quota/quotas";

export async function registerNotifications(
  server: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const onRequest = authenticate(ctx);
  const notifications = new UserNotifications(ctx.db);
  const devices = new DeviceStore(ctx.db);

  const list = { schema: ListNotifications, onRequest };
  app.get("/api/notification/user_notifications/", list, async (request, reply) => {
    return reply.send(notifications.list(request.userId));
  });

  app.put(
    "/api/notification/user_notifications/:id/read/",
    { schema: MarkRead, onRequest },
    async (request, reply) => {
      const id = parseId(request.params.id);
      // An id that does not parse never reaches the store; it gets the same 404 as a notification
      // that was not found.
      const record = id === null ? null : notifications.markRead(request.userId, id);
      return record ? reply.send(record) : notFound(reply);
    },
  );

  const register = { schema: RegisterDevice, onRequest };
  app.post("/api/notification/notification_firebases/", register, async (request, reply) => {
    const { platform, firebase_code, app_version, app_build } = request.body;
    // `overQuota` is given the reply so it can answer by itself; returning `reply` tells Fastify
    // that the answer is already handled. Checking first means a refused request stores no device.
    if (await overQuota(ctx.quotas, "devices", request.userId, reply)) return reply;
    // Version and build are turned into text, so a build sent as 42 is registered as "42".
    const device = {
      platform,
      firebase_code,
      app_version: String(app_version),
      app_build: String(app_build),
    };
    return reply.code(201).send(devices.register(request.userId, device, ctx.now()));
  });
}
