import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { badRequest, type FieldErrors, NOT_A_JSON_OBJECT, notFound, parseId } from "../http/errors";
import { isRecord, REQUIRED, readString } from "../http/fields";
import { UserNotifications } from "../push/userNotifications";

/** Device tokens as the messaging services and the dev push stream write them. */
export const DEVICE_TOKEN = /^[A-Za-z0-9:_.-]{1,4096}$/;
const PLATFORMS = ["android", "ios", "web"];
/** Old devices fall off, so a passenger's pushes do not fan out without end. */
const TOKENS_PER_USER = 20;

interface PushTokenRow {
  id: number;
  platform: string;
  firebase_code: string;
  app_version: string;
  app_build: string;
  date_created: number;
}

export async function registerNotifications(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const onRequest = authenticate(ctx);
  const notifications = new UserNotifications(ctx.db);
  // A token names a device, so registering it again (after another sign-in) moves it.
  const upsert = ctx.db.prepare(
    `INSERT INTO push_tokens (user_id, platform, firebase_code, app_version, app_build, date_created)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (firebase_code) DO UPDATE SET user_id = excluded.user_id,
       platform = excluded.platform, app_version = excluded.app_version,
       app_build = excluded.app_build, date_created = excluded.date_created`,
  );
  const token = ctx.db.prepare<[string], PushTokenRow>(
    `SELECT id, platform, firebase_code, app_version, app_build, date_created
     FROM push_tokens WHERE firebase_code = ?`,
  );
  const trim = ctx.db.prepare(
    `DELETE FROM push_tokens WHERE user_id = ? AND id NOT IN
     (SELECT id FROM push_tokens WHERE user_id = ? ORDER BY date_created DESC, id DESC LIMIT ?)`,
  );

  app.get("/api/notification/user_notifications/", { onRequest }, async (request, reply) => {
    return reply.send(notifications.list(request.userId));
  });

  app.put<{ Params: { id: string } }>(
    "/api/notification/user_notifications/:id/read/",
    { onRequest },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const record = id === null ? null : notifications.markRead(request.userId, id);
      return record ? reply.send(record) : notFound(reply);
    },
  );

  app.post("/api/notification/notification_firebases/", { onRequest }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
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
      const raw = body[key];
      // Some clients send the build number as a number.
      const value = typeof raw === "number" && Number.isInteger(raw) ? String(raw) : raw;
      if (value === undefined || value === null) errors[key] = [REQUIRED];
      else if (typeof value !== "string" || value.length > 50) {
        errors[key] = ["Enter a text of at most 50 characters."];
      } else texts[key] = value;
    }
    if (Object.keys(errors).length > 0 || !platform.ok || !code.ok) {
      return badRequest(reply, errors);
    }
    ctx.db.transaction(() => {
      upsert.run(
        request.userId,
        platform.value,
        code.value,
        texts.app_version ?? "",
        texts.app_build ?? "",
        ctx.now(),
      );
      trim.run(request.userId, request.userId, TOKENS_PER_USER);
    })();
    return reply.code(201).send(token.get(code.value));
  });
}
