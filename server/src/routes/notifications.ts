/*
 * Gives a signed-in passenger three routes: listing their notifications, marking one as read, and
 * registering a device for push. The authenticate hook runs before each handler, and the handlers
 * take the passenger from request.userId, not from the path or body. Registration checks the whole
 * body first, then the quota, and only then writes to the device store.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { badRequest, type FieldErrors, NOT_A_JSON_OBJECT, notFound, parseId } from "../http/errors";
import { isRecord, REQUIRED, readString } from "../http/fields";
import { DEVICE_TOKEN, DeviceStore } from "../push/devices";
import { UserNotifications } from "../push/userNotifications";
import { overQuota } from "../quota/quotas";

const PLATFORMS = ["android", "ios", "web"];

export async function registerNotifications(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const onRequest = authenticate(ctx);
  const notifications = new UserNotifications(ctx.db);
  const devices = new DeviceStore(ctx.db);

  app.get("/api/notification/user_notifications/", { onRequest }, async (request, reply) => {
    return reply.send(notifications.list(request.userId));
  });

  app.put<{ Params: { id: string } }>(
    "/api/notification/user_notifications/:id/read/",
    { onRequest },
    async (request, reply) => {
      const id = parseId(request.params.id);
      // An id that does not parse and an id for which markRead returns nothing end in the same
      // 404.
      const record = id === null ? null : notifications.markRead(request.userId, id);
      return record ? reply.send(record) : notFound(reply);
    },
  );

  app.post("/api/notification/notification_firebases/", { onRequest }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    // Problems are gathered over all four fields, so one 400 reports them together.
    const errors: FieldErrors = {};
    const platform = readString(body, "platform", { max: 16 });
    if (!platform.ok) errors.platform = [platform.message];
    else if (!PLATFORMS.includes(platform.value)) {
      errors.platform = [`"${platform.value}" is not a valid choice.`];
    }
    const code = readString(body, "firebase_code", { max: 4096 });
    if (!code.ok) errors.firebase_code = [code.message];
    else if (!DEVICE_TOKEN.test(code.value)) errors.firebase_code = ["Not a valid device token."];
    const texts: Record<string, string> = {};
    for (const key of ["app_version", "app_build"]) {
      // A whole number such as 12 becomes "12", while 1.5 stays a number and gets the text error.
      // An empty string passes.
      const raw = body[key];
      // Some clients send the build number as a number.
      const value = typeof raw === "number" && Number.isInteger(raw) ? String(raw) : raw;
      if (value === undefined || value === null) errors[key] = [REQUIRED];
      else if (typeof value !== "string" || value.length > 50) {
        errors[key] = ["Enter a text of at most 50 characters."];
      } else texts[key] = value;
    }
    // The two ok checks also narrow the types, so that platform.value and code.value can be read
    // below.
    if (Object.keys(errors).length > 0 || !platform.ok || !code.ok) {
      return badRequest(reply, errors);
    }
    // Asked only after validation, so a refused body does not reach the device quota.
    if (await overQuota(ctx.quotas, "devices", request.userId, reply)) return reply;
    const device = {
      platform: platform.value,
      firebase_code: code.value,
      app_version: texts.app_version ?? "",
      app_build: texts.app_build ?? "",
    };
    return reply.code(201).send(devices.register(request.userId, device, ctx.now()));
  });
}
