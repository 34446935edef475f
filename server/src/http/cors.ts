import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * The API authenticates with a header, never a cookie, so any origin may call it: the native
 * build runs on an origin of its own. Development endpoints stay same-origin, except the push
 * stream, so that a web page elsewhere cannot read the SMS outbox of a developer's machine.
 */
function crossOriginAllowed(path: string): boolean {
  if (!path.startsWith("/api/")) return false;
  return !path.startsWith("/api/dev/") || path.startsWith("/api/dev/push");
}

export async function allowCrossOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const path = request.url.split("?")[0] ?? "";
  if (!crossOriginAllowed(path)) return;
  reply.header("access-control-allow-origin", "*");
  reply.header("access-control-expose-headers", "Retry-After");
  if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
    reply
      .code(204)
      .header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS")
      .header("access-control-allow-headers", "Authorization, Content-Type")
      .header("access-control-max-age", "600")
      .send();
  }
}
