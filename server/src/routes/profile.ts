import { randomBytes } from "node:crypto";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { findUser, setUserImage, setUserName, type UserRow } from "../db/users";
import { badRequest, fieldError, NOT_A_JSON_OBJECT } from "../http/errors";
import { isRecord, readString } from "../http/fields";
import { cleanPersonName, NAME_INVALID } from "../http/personName";
import { type DeclaredType, storedPicture } from "../media/picture";
import { overQuota } from "../quota/quotas";
import { uploadUrl } from "./uploads";

export const IMAGE_LIMIT = 2 * 1024 * 1024;

const DECLARED: Record<string, DeclaredType> = {
  "image/jpeg": "jpeg",
  "image/png": "png",
};

const NOT_AN_IMAGE = "The file is not a valid image of that type.";

export interface CustomerProfileRecord {
  id: number;
  user_id: number;
  username: string;
  name: string;
  image: string;
}

/** The profile is the user row itself, so its id equals the user id. "" means no picture. */
export function profileRecord(request: FastifyRequest, user: UserRow): CustomerProfileRecord {
  return {
    id: user.id,
    user_id: user.id,
    username: user.username,
    name: user.name,
    image: user.image === "" ? "" : uploadUrl(request, user.image),
  };
}

export async function registerProfile(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const onRequest = authenticate(ctx);
  const uploads = join(ctx.config.dataDir, "uploads");

  function dropFile(name: string): void {
    if (name !== "") rmSync(join(uploads, name), { force: true });
  }

  app.get("/api/customer/profiles/me/", { onRequest }, async (request, reply) => {
    return reply.send(profileRecord(request, findUser(ctx.db, request.userId)!));
  });

  app.patch("/api/customer/profiles/me/", { onRequest }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const read = readString(body, "name", { max: 200 });
    if (!read.ok) return badRequest(reply, fieldError("name", read.message));
    const name = cleanPersonName(read.value);
    if (name === null) return badRequest(reply, fieldError("name", NAME_INVALID));
    setUserName(ctx.db, request.userId, name);
    return reply.send(profileRecord(request, findUser(ctx.db, request.userId)!));
  });

  app.put(
    "/api/customer/profiles/me/image/",
    { onRequest, bodyLimit: IMAGE_LIMIT },
    async (request, reply) => {
      const type = (request.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
      const declared = DECLARED[type ?? ""];
      const body = request.body;
      if (!declared || !Buffer.isBuffer(body)) {
        return reply
          .code(415)
          .send({ detail: "Send the picture as the raw body, image/jpeg or image/png." });
      }
      // Counted before decoding, which is the costly part.
      if (await overQuota(ctx.quotas, "pictures", request.userId, reply)) return reply;
      const picture = await storedPicture(body, declared);
      if (!picture) return badRequest(reply, fieldError("image", NOT_AN_IMAGE));
      // A new name for every picture: its URL is unguessable and changes with it.
      const file = `${randomBytes(16).toString("hex")}.jpg`;
      writeFileSync(join(uploads, file), picture, { flag: "wx" });
      const old = findUser(ctx.db, request.userId)!.image;
      try {
        setUserImage(ctx.db, request.userId, file);
      } catch (error) {
        dropFile(file);
        throw error;
      }
      dropFile(old);
      return reply.send(profileRecord(request, findUser(ctx.db, request.userId)!));
    },
  );

  app.delete("/api/customer/profiles/me/image/", { onRequest }, async (request, reply) => {
    const old = findUser(ctx.db, request.userId)!.image;
    setUserImage(ctx.db, request.userId, "");
    dropFile(old);
    return reply.code(204).send();
  });
}
