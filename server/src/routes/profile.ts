import { randomBytes } from "node:crypto";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import multipart from "@fastify/multipart";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import {
  DeletePicture,
  PICTURE_BODY,
  ReadProfile,
  RenameProfile,
  UploadPicture,
} from "../contract/profile";
import { findUser, setUserImage, setUserName, type UserRow } from "../db/users";
import { badRequest, fieldError } from "../http/errors";
import { cleanPersonName, NAME_INVALID } from "../http/personName";
import { type DeclaredType, storedPicture } from "../media/picture";
import { overQuota } from "../quota/quotas";
import { uploadUrl } from "./uploads";

/**
 * In bytes, 2,097,152. The upload route passes it to Fastify as its body limit, so a larger body
 * is answered with 413 before the handler runs.
 */
export const IMAGE_LIMIT = 2 * 1024 * 1024;

const DECLARED: Record<string, DeclaredType> = {
  "image/jpeg": "jpeg",
  "image/png": "png",
};

const NOT_AN_IMAGE = "The file is not a valid image of that type.";
const NO_FILE = "No file was submitted.";
const UNSUPPORTED = {
  detail: "Send the picture as the raw body, image/jpeg or image/png, or as a multipart form.",
};

function declaredType(header: string | undefined): DeclaredType | undefined {
  return DECLARED[(header ?? "").split(";")[0]?.trim().toLowerCase() ?? ""];
}

/**
 * The uploaded bytes and their declared type: the raw body, or the one file of a multipart form
 * (what a browser form or a DRF client sends). A reply already sent stands for a refusal.
 */
async function uploaded(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ bytes: Buffer; declared: DeclaredType } | null> {
  if (!request.isMultipart()) {
    const declared = declaredType(request.headers["content-type"]);
    if (!declared || !Buffer.isBuffer(request.body)) {
      reply.code(415).send(UNSUPPORTED);
      return null;
    }
    return { bytes: request.body, declared };
  }
  // Read to the end, so that a second file meets the form's limits (413) instead of being
  // ignored; over the size limit reading throws, and the answer is 413 as for a raw body.
  let upload: { bytes: Buffer; declared: DeclaredType | undefined } | null = null;
  for await (const part of request.parts()) {
    if (part.type === "file")
      upload = { bytes: await part.toBuffer(), declared: declaredType(part.mimetype) };
  }
  if (!upload) {
    badRequest(reply, fieldError("image", NO_FILE));
    return null;
  }
  if (!upload.declared) {
    reply.code(415).send(UNSUPPORTED);
    return null;
  }
  return { bytes: upload.bytes, declared: upload.declared };
}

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

export async function registerProfile(server: FastifyInstance, ctx: ServerContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const onRequest = authenticate(ctx);
  const uploads = join(ctx.config.dataDir, "uploads");

  function dropFile(name: string): void {
    if (name !== "") rmSync(join(uploads, name), { force: true });
  }

  app.get(
    "/api/customer/profiles/me/",
    { schema: ReadProfile, onRequest },
    async (request, reply) => {
      return reply.send(profileRecord(request, findUser(ctx.db, request.userId)!));
    },
  );

  const rename = { schema: RenameProfile, onRequest };
  app.patch("/api/customer/profiles/me/", rename, async (request, reply) => {
    const name = cleanPersonName(request.body.name);
    if (name === null) return badRequest(reply, fieldError("name", NAME_INVALID));
    setUserName(ctx.db, request.userId, name);
    return reply.send(profileRecord(request, findUser(ctx.db, request.userId)!));
  });

  // Multipart forms are read for this route alone: anywhere else they stay unsupported (415).
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: IMAGE_LIMIT, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
      throwFileSizeLimit: true,
    });
    scope.put(
      "/api/customer/profiles/me/image/",
      {
        schema: UploadPicture,
        onRequest,
        bodyLimit: IMAGE_LIMIT,
        config: {
          swaggerTransform: ({ schema, url }) => ({ schema: { ...schema, ...PICTURE_BODY }, url }),
        },
      },
      async (request, reply) => {
        const upload = await uploaded(request, reply);
        if (!upload) return reply;
        await storeUpload(request, reply, upload.bytes, upload.declared);
        return reply;
      },
    );
  });

  async function storeUpload(
    request: FastifyRequest,
    reply: FastifyReply,
    body: Buffer,
    declared: DeclaredType,
  ): Promise<void> {
    // Counted before decoding, which is the costly part.
    if (await overQuota(ctx.quotas, "pictures", request.userId, reply)) return;
    const picture = await storedPicture(body, declared);
    if (!picture) {
      badRequest(reply, fieldError("image", NOT_AN_IMAGE));
      return;
    }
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
    reply.send(profileRecord(request, findUser(ctx.db, request.userId)!));
  }

  const remove = { schema: DeletePicture, onRequest };
  app.delete("/api/customer/profiles/me/image/", remove, async (request, reply) => {
    const old = findUser(ctx.db, request.userId)!.image;
    setUserImage(ctx.db, request.userId, "");
    dropFile(old);
    return reply.code(204).send();
  });
}
