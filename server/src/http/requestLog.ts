import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * One JSON line per answered request. It names the route pattern, never the query string or the
 * headers, so tokens, codes and gateway references stay out of the log.
 */
export function logRequest(request: FastifyRequest, reply: FastifyReply): void {
  const route = request.routeOptions.url ?? request.url.split("?")[0]?.slice(0, 200);
  const line = {
    time: new Date().toISOString(),
    method: request.method,
    route,
    status: reply.statusCode,
    ms: Math.round(reply.elapsedTime),
    ip: request.ip,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
}
