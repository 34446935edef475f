import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Text formats worth compressing; woff2 and PNG are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build,
 * so a server hands them out as they are instead of compressing on every request. A copy
 * that is not smaller than its original is left out.
 */
export function precompressDirectory(dir: string): string[] {
  const written: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      if (!COMPRESSIBLE.test(name)) continue;
      const source = readFileSync(path);
      if (source.length < MIN_BYTES) continue;
      const copies: [string, Buffer][] = [
        [
          ".br",
          brotliCompressSync(source, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            },
          }),
        ],
        [".gz", gzipSync(source, { level: 9 })],
      ];
      for (const [suffix, data] of copies) {
        if (data.length >= source.length) continue;
        writeFileSync(path + suffix, data);
        written.push(path + suffix);
      }
    }
  };
  walk(dir);
  return written;
}

/**
 * Runs after every other plugin has written its files (the service worker included), in the
 * folder the build actually wrote: a build may name another one (`--outDir`).
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "tarvio:precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: "post",
      handler() {
        precompressDirectory(outDir);
      },
    },
  };
}
