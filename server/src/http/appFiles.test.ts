/*
 * Checks how the built app's files and the API's answers leave the server: their encoding, caching
 * and security headers. A small app is written once to a temporary folder, with compressed copies
 * beside two of its files. The file tests ask through get, which starts a server on that folder
 * when first needed, and afterEach closes it again. The JSON tests use a bare Fastify instance
 * with only the compression registered, shared by that whole group.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import Fastify from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { isHashedAsset } from "./appFiles";
import { acceptedEncoding, COMPRESS_MIN_BYTES, compressAnswers } from "./compression";
import { inlineScriptHashes } from "./securityHeaders";

/**
 * About 5,200 bytes, as each Persian letter takes two in UTF-8. The repetition lets it shrink far
 * below the quarter demanded later.
 */
const ENTRY = `console.log(${JSON.stringify("تارویو ".repeat(400))});`;
const INLINE = `document.documentElement.dataset.theme = "light";`;
const INDEX = `<!doctype html><title>app</title><script>${INLINE}</script>${"<!-- shell -->".repeat(100)}`;

let appDir: string;
let t: TestServer | undefined;

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), "tarvio-files-"));
  mkdirSync(join(appDir, "assets", "images"), { recursive: true });
  // The service worker and the logo get no compressed copies below, so asking for them with brotli
  // accepted must still give a 200 from the plain file.
  const files: Record<string, string> = {
    "index.html": INDEX,
    "sw.js": "self.addEventListener('fetch', () => {});",
    "assets/index-AbC_12-x.js": ENTRY,
    "assets/images/logo.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(appDir, name), text);
  // What the build writes beside the larger files.
  for (const name of ["index.html", "assets/index-AbC_12-x.js"]) {
    const text = files[name] ?? "";
    writeFileSync(join(appDir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(appDir, `${name}.gz`), gzipSync(text));
  }
});

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

// Clearing t matters as much as closing it: get starts a server only when t is undefined, so the
// next test would otherwise talk to a closed one.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Without an encoding no accept-encoding header is sent at all, which is a different case from
 * sending "identity". Calls within one test share a server.
 */
async function get(url: string, encoding?: string) {
  t ??= await startTestServer({ appDir });
  return t.inject({ url, headers: encoding === undefined ? {} : { "accept-encoding": encoding } });
}

describe("the built app's files", () => {
  it.each([
    { encoding: "gzip, deflate, br", sent: "br" },
    { encoding: "gzip", sent: "gzip" },
    { encoding: "identity", sent: undefined },
    { encoding: undefined, sent: undefined },
  ])("go out pre-compressed as $sent for accept-encoding $encoding", async ({ encoding, sent }) => {
    const res = await get("/assets/index-AbC_12-x.js", encoding);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(sent);
    expect(res.headers["content-type"]).toContain("javascript");
    expect(res.headers.vary).toContain("accept-encoding");
    // The raw bytes are needed here, since reading compressed data as text would corrupt it before
    // it could be unpacked.
    const body = res.rawPayload;
    const plain =
      sent === "br" ? brotliDecompressSync(body) : sent === "gzip" ? gunzipSync(body) : body;
    expect(plain.toString("utf8")).toBe(ENTRY);
    if (sent) expect(body.length).toBeLessThan(Buffer.byteLength(ENTRY) / 4);
  });

  it("sends a route of the app the compressed shell too, never cached for long", async () => {
    // No file has this name, so the answer is index.html, and it must come from the brotli copy
    // just as a direct request would.
    const res = await get("/profile", "br");
    expect(res.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(res.rawPayload).toString("utf8")).toBe(INDEX);
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  it.each([
    { url: "/assets/index-AbC_12-x.js", cache: "public, max-age=31536000, immutable" },
    // Same name in every version: a year of caching would keep a changed picture forever.
    { url: "/assets/images/logo.svg", cache: "no-cache" },
    { url: "/index.html", cache: "no-cache" },
    { url: "/sw.js", cache: "no-cache" },
    { url: "/", cache: "no-cache" },
  ])("$url is cached as $cache", async ({ url, cache }) => {
    // Compression is accepted so that the cache rule is also checked where a .br copy stands in
    // for the named file.
    const res = await get(url, "gzip, br");
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cache);
  });

  it.each(["/", "/index.html", "/profile", "/sw.js", "/assets/index-AbC_12-x.js"])(
    "%s carries the security headers, the page's own inline script allowed",
    async (url) => {
      const res = await get(url, "gzip, br");
      expect(res.statusCode).toBe(200);
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      const csp = String(res.headers["content-security-policy"]);
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).not.toContain("unsafe-inline");
      // The app's default tile server, as the test server's environment names none.
      expect(csp).toMatch(/img-src [^;]*https:\/\/tile\.openstreetmap\.org/);
      // INDEX holds one inline script, so there is one hash. The policy must be built from the
      // plain page even when index.html.br is what goes out, because the server strips that ending
      // before reading the file.
      const [hash] = inlineScriptHashes(INDEX);
      // Only HTML pages get script hashes; a script file's policy is built with an empty list.
      if (url === "/sw.js" || url.startsWith("/assets/")) expect(csp).not.toContain("sha256-");
      else expect(csp).toContain(`script-src 'self' ${hash}`);
    },
  );

  it("answers of the API say nosniff and the referrer policy too", async () => {
    // No credentials are sent, so this covers a refusal. The static file handler sets its headers
    // on files only, and an API answer needs them as well.
    const res = await get("/api/customer/profiles/me/");
    expect(res.statusCode).toBe(401);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  // Only the folder counts, not the look of the name: the workbox file seems hashed but sits in
  // the root, so it must revalidate. A .br ending changes nothing. The paths need not exist, as
  // they are only compared as text.
  it.each([
    ["/srv/app", "/srv/app/assets/index-AbC_12-x.js", true],
    ["/srv/app", "/srv/app/assets/index-AbC_12-x.js.br", true],
    ["/srv/app", "/srv/app/assets/images/logo.svg", false],
    ["/srv/app", "/srv/app/index.html", false],
    ["/srv/app", "/srv/app/workbox-2fbc6a65.js", false],
  ])("under %s, %s is hashed: %s", (root, file, hashed) => {
    expect(isHashedAsset(root, file)).toBe(hashed);
  });
});

describe("JSON answers", () => {
  // Roughly 3,600 bytes as JSON, well over the 1,400 at which compression starts.
  const big = { items: Array.from({ length: 80 }, (_, id) => ({ id, name: "مسافر آزمایشی" })) };
  const app = Fastify();
  beforeAll(async () => {
    // This must finish before the routes are added, because the plugin hooks into each route as it
    // is registered and would miss earlier ones.
    await compressAnswers(app);
    app.get("/big", async () => big);
    app.get("/small", async () => ({ ok: true }));
    app.get("/events", async (_request, reply) =>
      reply.type("text/event-stream").send("data: x\n\n".repeat(400)),
    );
  });
  afterAll(() => app.close());

  it("compresses a large answer for a browser that accepts it", async () => {
    expect(Buffer.byteLength(JSON.stringify(big))).toBeGreaterThan(COMPRESS_MIN_BYTES);
    const br = await app.inject({ url: "/big", headers: { "accept-encoding": "gzip, br" } });
    expect(br.headers["content-encoding"]).toBe("br");
    expect(br.headers.vary).toContain("accept-encoding");
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString("utf8"))).toEqual(big);
    // A length left over from the plain body would keep the client waiting for bytes that never
    // come.
    expect(Number(br.headers["content-length"])).toBe(br.rawPayload.length);
    const gz = await app.inject({ url: "/big", headers: { "accept-encoding": "gzip" } });
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString("utf8"))).toEqual(big);
  });

  // Each case is exempt for its own reason. The small answer is 11 bytes, under the threshold,
  // while the event stream is 3,600 bytes and is spared for its type: compressing could hold
  // events back in a buffer.
  it.each([
    { name: "no accept-encoding", url: "/big", headers: {} },
    { name: "both refused", url: "/big", headers: { "accept-encoding": "br;q=0, gzip;q=0" } },
    { name: "a small answer", url: "/small", headers: { "accept-encoding": "br" } },
    { name: "an event stream", url: "/events", headers: { "accept-encoding": "br" } },
  ])("leaves $name as it is", async ({ url, headers }) => {
    const res = await app.inject({ url, headers });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.statusCode).toBe(200);
  });

  // A q of 0 refuses an encoding, so "*;q=0" turns into "gzip;q=0" and nothing is left to choose.
  // The empty header returns null before any negotiation.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    // What the compression itself makes of it: "*" is read as gzip.
    ["*", "gzip"],
    ["*;q=0", null],
    ["identity", null],
    ["", null],
  ])("accept-encoding %j is answered with %s", (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
