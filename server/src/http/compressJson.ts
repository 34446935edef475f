import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below about one packet, compressing saves nothing the link would notice. */
export const COMPRESS_MIN_BYTES = 1400;

export type Encoding = "br" | "gzip";

/** The encoding to answer in: brotli where offered, else gzip, else none. A q of 0 refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

/** The answer's body when it is JSON worth compressing, else null. */
function compressibleBody(reply: FastifyReply, payload: unknown): string | Buffer | null {
  if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return null;
  const type = String(reply.getHeader("content-type") ?? "");
  if (!type.startsWith("application/json") || reply.hasHeader("content-encoding")) return null;
  // Measured, not copied: most answers go out as they are.
  const bytes = Buffer.isBuffer(payload) ? payload.length : Buffer.byteLength(payload, "utf8");
  return bytes < COMPRESS_MIN_BYTES ? null : payload;
}

export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  // A middle brotli quality: near the best ratio for JSON at a small cost per answer.
  return encoding === "br"
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 6 });
}

/**
 * Compresses the API's larger JSON answers (trip lists, places) for slow mobile links. Every
 * other answer passes straight through, in the same tick, as if the hook were not there.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook("onSend", (request: FastifyRequest, reply, payload, done) => {
    const body = compressibleBody(reply, payload);
    if (!body) return done(null, payload);
    reply.header("vary", "accept-encoding");
    const encoding = chooseEncoding(request.headers["accept-encoding"]);
    if (!encoding) return done(null, payload);
    compress(Buffer.isBuffer(body) ? body : Buffer.from(body, "utf8"), encoding).then(
      (compressed) => {
        reply.header("content-encoding", encoding);
        reply.removeHeader("content-length");
        done(null, compressed);
      },
      // An answer sent plain is still an answer.
      () => done(null, payload),
    );
  });
}
