import { createReadStream, existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { Picture } from "../contract/media";
import { notFound } from "../http/errors";
import { perAddress } from "../limits/publicLimits";
import { originOf } from "./tripJson";

/**
 * Stored names are random (128 bits) and new for every picture, so a name is the only way in;
 * nothing else may reach the disk. Pictures stored before they were re-encoded may be PNG.
 */
const NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/** Absolute, because the native build loads pictures from another origin than its own. */
export function uploadUrl(request: FastifyRequest, name: string): string {
  return `${originOf(request)}/api/media/${name}`;
}

/** Pictures uploaded by passengers, under DATA_DIR/uploads. */
export async function registerUploads(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const uploads = join(ctx.config.dataDir, "uploads");
  const config = perAddress(ctx.config.limits, "media");
  app.get<{ Params: { name: string } }>(
    "/api/media/:name",
    { schema: Picture, config },
    async (request, reply) => {
      const match = NAME.exec(request.params.name);
      const file = match ? join(uploads, request.params.name) : null;
      if (!match || !file || !existsSync(file)) return notFound(reply);
      return (
        reply
          .type(match[1] === "png" ? "image/png" : "image/jpeg")
          // Only the viewer's own browser keeps it, never a shared cache; the name never names
          // another picture, so the copy can be kept as it is.
          .header("cache-control", "private, max-age=86400, immutable")
          .header("content-security-policy", "default-src 'none'; sandbox")
          .header("x-content-type-options", "nosniff")
          .send(createReadStream(file))
      );
    },
  );
}
