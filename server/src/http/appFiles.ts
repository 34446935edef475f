import { dirname, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * Only the bundler's own output sits directly in assets/, and every one of those names carries
 * a content hash. The artwork under assets/images/ keeps its name across versions, so it must
 * revalidate like index.html and the service worker.
 */
export function isHashedAsset(root: string, file: string): boolean {
  return dirname(relative(root, file)).split(sep).join("/") === "assets";
}

/**
 * Serves the built app as a production server would: the brotli or gzip copy that the build
 * wrote beside a file when the browser accepts it, a year's caching for hashed names only.
 */
export async function serveAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res, file) => {
      res.setHeader("cache-control", isHashedAsset(root, file) ? IMMUTABLE : "no-cache");
      // Caches between here and the phone must keep the compressed and plain copies apart.
      res.setHeader("vary", "accept-encoding");
    },
  });
}
