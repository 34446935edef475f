import { promisify } from "node:util";
import { brotliCompress, constants, gzip, type ZlibOptions } from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Below about one packet, compressing saves nothing the link would notice. */
export const COMPRESS_MIN_BYTES = 1400;

export type Encoding = "br" | "gzip";

const ENCODINGS: Encoding[] = ["br", "gzip"];

/** A middle brotli quality: near the best ratio for JSON at a small cost per answer. */
const BROTLI = {
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 5,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
};
const GZIP: ZlibOptions = { level: 6 };

/**
 * Compresses the API's larger answers (trip lists, places) for slow mobile links; an answer that
 * already carries its encoding (the app's pre-compressed files, a kept trip list) goes as it is.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ENCODINGS,
    threshold: COMPRESS_MIN_BYTES,
    brotliOptions: BROTLI,
    zlibOptions: GZIP,
    // Answers only: the app never sends a compressed body, so none is taken.
    globalDecompression: false,
  });
}

/**
 * The encoding the compression above would answer `header` with, for an answer that is kept
 * encoded instead of compressed on every read. The same negotiation, "*" read as gzip as it does.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = (Array.isArray(header) ? header.join(",") : (header ?? "")).toLowerCase();
  if (text === "") return null;
  const chosen = negotiate(text.replace(/\*|x-gzip/g, "gzip"), ENCODINGS);
  return chosen === "br" || chosen === "gzip" ? chosen : null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** One kept answer encoded with the same settings the compression uses. */
export function encodeOnce(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === "br"
    ? brotli(body, {
        params: { ...BROTLI.params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipAsync(body, GZIP);
}
