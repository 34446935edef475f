import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * The API authenticates with a header, never a cookie, so any origin may call it: the native
 * build runs on an origin of its own. Development endpoints stay same-origin, except the push
 * stream, so that a web page elsewhere cannot read the SMS outbox of a developer's machine.
 */
function crossOriginAllowed(path: string): boolean {
  if (!path.startsWith("/api/")) return false;
  return !path.startsWith("/api/dev/") || path === "/api/dev/push";
}

/**
 * The path the router sees. The decision must be taken on that, never on the raw URL, or an
 * encoded form ("/api/%64ev/sms") would reach a development endpoint with the API's policy. A
 * path that does not decode is nobody's route and gets no cross-origin header.
 */
function routedPath(request: FastifyRequest): string | null {
  return request.routeOptions.url || decodedPath(request);
}

function decodedPath(request: FastifyRequest): string | null {
  try {
    return decodeURIComponent(request.url.split("?")[0] ?? "");
  } catch {
    return null;
  }
}

export async function allowCrossOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  // A preflight matches no route of its own: it asks for the path it names, decoded.
  const path = request.method === "OPTIONS" ? decodedPath(request) : routedPath(request);
  if (path === null || !crossOriginAllowed(path)) return undefined;
  reply.header("access-control-allow-origin", "*");
  reply.header("access-control-expose-headers", "Retry-After");
  if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
    // An async hook that answers must return the reply, or Fastify runs the rest of the
    // request's hooks on an answer already sent.
    return reply
      .code(204)
      .header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS")
      .header("access-control-allow-headers", "Authorization, Content-Type")
      .header("access-control-max-age", "600")
      .send();
  }
  return undefined;
}
