import { readFileSync, statSync } from "node:fs";
import { dirname, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import {
  type AppSources,
  BASE_SECURITY_HEADERS,
  contentSecurityPolicy,
  DEFAULT_APP_SOURCES,
  inlineScriptHashes,
} from "./securityHeaders";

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
 * The policy for the files of one folder. A page's inline scripts are hashed from the page as
 * it is on disk, read again whenever the file changes, so a new deployment needs no restart.
 */
function policyFor(root: string, sources: AppSources): (file: string) => string {
  const indexPolicy = { key: "", policy: contentSecurityPolicy(sources, []) };
  return (file) => {
    const plain = file.replace(/\.(br|gz)$/, "");
    if (!plain.endsWith(".html")) return contentSecurityPolicy(sources, []);
    try {
      const key = `${relative(root, plain)}:${statSync(plain).mtimeMs}`;
      if (key !== indexPolicy.key) {
        const hashes = inlineScriptHashes(readFileSync(plain, "utf8"));
        indexPolicy.key = key;
        indexPolicy.policy = contentSecurityPolicy(sources, hashes);
      }
    } catch {
      // A page that cannot be read is not sent either; no inline script is allowed for it.
      return contentSecurityPolicy(sources, []);
    }
    return indexPolicy.policy;
  };
}

/**
 * Serves the built app as a production server would: the brotli or gzip copy that the build
 * wrote beside a file when the browser accepts it, a year's caching for hashed names only, and
 * the security headers (the content security policy, no sniffing, the referrer policy).
 */
export async function serveAppFiles(
  app: FastifyInstance,
  root: string,
  sources: AppSources = DEFAULT_APP_SOURCES,
): Promise<void> {
  const policy = policyFor(root, sources);
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res, file) => {
      res.setHeader("cache-control", isHashedAsset(root, file) ? IMMUTABLE : "no-cache");
      // Caches between here and the phone must keep the compressed and plain copies apart.
      res.setHeader("vary", "accept-encoding");
      for (const [name, value] of Object.entries(BASE_SECURITY_HEADERS)) res.setHeader(name, value);
      res.setHeader("content-security-policy", policy(file));
    },
  });
}
