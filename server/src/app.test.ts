/*
 * Checks how the backend answers at its HTTP edge: refused bodies, routing, cross-origin headers,
 * absolute URLs, the request log and the signing key file. A test starts its own server with the
 * settings it needs and assigns it to the shared `t`, which the afterEach hook closes. Requests
 * mostly go through `inject`; the tests that need a real socket or a listening origin pass
 * `listen: true` and use `t.url`. Tests that need a user call `signIn` first and send the access
 * token through `t.auth`.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "./testing";

let t: TestServer;
// Restoring the spies here also covers a test that fails halfway, such as one that still has
// process.stdout.write replaced.
afterEach(async () => {
  vi.restoreAllMocks();
  await t.close();
});

describe("malformed and oversized bodies", () => {
  // The three bodies fail in different ways: the first is cut off, the second is valid JSON
  // refused for its key, and the third ends in %A, an escape with one hex digit instead of two.
  // They must still give the same answer.
  it.each([
    ["broken JSON", "application/json", '{"name": '],
    ["JSON with a prototype key", "application/json", '{"__proto__": {"x": 1}}'],
    ["a broken form escape", "application/x-www-form-urlencoded", "username=%E0%A4%A"],
  ])("answers 400 to %s", async (_, type, payload) => {
    t = await startTestServer();
    const res = await t.inject({
      method: "POST",
      url: "/api/auth/users/",
      headers: { "content-type": type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: "Malformed request body." });
  });

  it("answers 413 to a body over the limit", async () => {
    t = await startTestServer();
    // The letter takes two bytes in UTF-8, so the name alone is 80,000 bytes although it has
    // 40,000 characters.
    const res = await t.inject({
      method: "POST",
      url: "/api/auth/users/",
      payload: { name: "ب".repeat(40_000), username: "09120000001", role: "customer" },
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ detail: "Request body is too large." });
  });

  it("answers 415 to a text/plain body", async () => {
    t = await startTestServer();
    const res = await t.inject({
      method: "POST",
      url: "/api/auth/users/",
      headers: { "content-type": "text/plain" },
      payload: "name=x",
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ detail: "Unsupported media type in request." });
  });

  // The doubled backslash sends the JSON escape itself, so the lone surrogate comes into being
  // only when the server parses the body. The last column is the key expected in the answer: a bad
  // value is reported under its top-level field, even when nested in an array, and a bad key under
  // "detail".
  it.each([
    ["a field", '{"name": "\\ud800علی", "username": "09120000001", "role": "customer"}', "name"],
    ["a nested text", '{"name": "علی", "username": "09120000001", "role": ["\\udfff"]}', "role"],
    ["a key", '{"\\ud83d": 1, "name": "علی"}', "detail"],
  ])("refuses a lone surrogate in %s and stores nothing", async (_, payload, field) => {
    t = await startTestServer();
    const res = await t.inject({
      method: "POST",
      url: "/api/auth/users/",
      headers: { "content-type": "application/json" },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual([field]);
    // The empty table shows that the refusal came before any user was inserted.
    expect(t.ctx.db.prepare("SELECT COUNT(*) FROM users").pluck().get()).toBe(0);
  });

  it("takes a whole surrogate pair as the one character it is", async () => {
    t = await startTestServer();
    const { access } = await t.signIn("09120000001");
    const res = await t.inject({
      method: "POST",
      url: "/api/chat/messages/support_message/",
      headers: { ...t.auth(access), "content-type": "application/json" },
      payload: '{"text": "سلام \\ud83d\\ude00"}',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().text).toBe("سلام 😀");
  });

  it("closes a request whose body trickles in slower than the time limit", async () => {
    t = await startTestServer({ requestTimeout: 1 }, { listen: true });
    const { port } = new URL(t.url ?? "");
    // A raw socket lets the test set the pace: the headers promise 100 bytes, but only the opening
    // brace is sent with them.
    const socket = connect(Number(port), "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    // Listens for the close before anything is written, so the event cannot be missed.
    const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
    socket.write(
      "POST /api/auth/users/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    );
    // One byte every 200 ms would take 20 s; the server gives up after 1 s.
    const drip = setInterval(() => socket.writable && socket.write(" "), 200);
    const started = Date.now();
    await closed;
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Five seconds leaves a slow machine some room over the 1 s limit, yet stays far below the 20
    // s the whole body would take.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("hides the error of a failing handler behind a plain 500", async () => {
    t = await startTestServer();
    // Keeps the expected error out of the test output and lets the last assertion check that it
    // was still logged for the operator.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    t.app.get("/api/boom", async () => {
      // The message holds a table name and a file path, so the exact comparison of the body below
      // proves that neither reaches the client.
      throw new Error("table users is locked at /srv/db.ts:12");
    });
    const res = await t.inject({ url: "/api/boom" });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ detail: "A server error occurred." });
    expect(logged).toHaveBeenCalled();
  });
});

describe("routing", () => {
  it("has no development endpoints without DEV", async () => {
    t = await startTestServer({ dev: false });
    for (const [method, url] of [
      ["GET", "/api/dev/sms"],
      ["POST", "/api/dev/notify"],
      ["POST", "/api/dev/support-reply"],
      ["GET", "/api/dev/push?token=abc"],
    ] as const) {
      const res = await t.inject(
        method === "POST" ? { method, url, payload: {} } : { method, url },
      );
      // The URL is passed as the assertion message, so a failure names the endpoint in the loop
      // that answered.
      expect(res.statusCode, url).toBe(404);
    }
  });

  it("serves the built app with history fallback, but never for /api, /pg or missing files", async () => {
    const appDir = mkdtempSync(join(tmpdir(), "tarvio-app-"));
    mkdirSync(join(appDir, "assets"));
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(appDir, "assets", "main-abc.js"), "console.log(1)");
    t = await startTestServer({ appDir });
    const page = async (url: string) => {
      const res = await t.inject({ url });
      return { status: res.statusCode, type: String(res.headers["content-type"]), body: res.body };
    };
    // Only "/" matches a file here; the other two are pages of the client's own router and must
    // get index.html, with or without a query string.
    for (const url of ["/", "/profile", "/paymentCallBack?x=1"]) {
      expect(await page(url)).toMatchObject({
        status: 200,
        body: expect.stringContaining("<title>app"),
      });
    }
    const js = await t.inject({ url: "/assets/main-abc.js" });
    expect(js.headers["cache-control"]).toContain("immutable");
    // A missing asset must not fall back to index.html, or the browser would receive HTML where it
    // asked for a script.
    expect((await page("/assets/missing.js")).status).toBe(404);
    for (const url of ["/api/nothing", "/pg/nothing"]) {
      const res = await page(url);
      // The JSON type tells an API 404 from the app's HTML page, which API clients could not
      // parse.
      expect(res).toMatchObject({ status: 404, type: expect.stringContaining("json") });
    }
    expect((await page("/../../etc/passwd")).body).not.toContain("root:");
    rmSync(appDir, { recursive: true, force: true });
  });

  it("answers cross-origin preflights for the API but not for the SMS outbox", async () => {
    t = await startTestServer();
    // Sends what a browser sends before a cross-origin POST: OPTIONS with the origin and the
    // intended method.
    const preflight = (url: string) =>
      t.inject({
        method: "OPTIONS",
        url,
        headers: { origin: "https://localhost", "access-control-request-method": "POST" },
      });
    const api = await preflight("/api/auth/jwt/create/");
    expect(api.statusCode).toBe(204);
    expect(api.headers["access-control-allow-origin"]).toBe("*");
    expect(api.headers["access-control-allow-headers"]).toContain("Authorization");
    // Without the allow-origin header a browser keeps the response from scripts of other origins,
    // so a foreign page cannot read the SMS codes.
    const sms = await t.inject({
      url: "/api/dev/sms",
      headers: { origin: "https://evil.example" },
    });
    expect(sms.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // Percent escapes spell the same paths differently: %64 is "d", so /api/%64ev/sms means
  // /api/dev/sms, and %2F is a slash. A policy that compared the raw URL with "/api/dev/" would
  // miss these and send the open API header.
  it.each([
    "/api/%64ev/sms",
    "/api/dev/%73ms",
    "/api/%64%65%76/sms/",
    "/api/dev%2Fsms",
    "/api/dev/trips/1/%63onfirm",
    "/api/dev/push%2Fx",
  ])("decides the cross-origin policy of %s on the route it reaches", async (url) => {
    t = await startTestServer();
    const read = await t.inject({ url, headers: { origin: "https://evil.example" } });
    expect(read.headers["access-control-allow-origin"]).toBeUndefined();
    const preflight = await t.inject({
      method: "OPTIONS",
      url,
      headers: { origin: "https://evil.example", "access-control-request-method": "GET" },
    });
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("still lets the push stream and the encoded forms of API routes be read from elsewhere", async () => {
    t = await startTestServer();
    for (const url of ["/api/driver/%76ehicles/", "/api/dev/push?token=abc"]) {
      // HEAD asks for the headers alone, so the check does not have to read the push stream's
      // body.
      const res = await t.inject({ method: "HEAD", url, headers: { origin: "https://x.example" } });
      expect(res.headers["access-control-allow-origin"], url).toBe("*");
    }
  });
});

describe("absolute URLs", () => {
  // Both the Host and the forwarded host name a foreign origin, so image links built from either
  // header would fail the prefix check.
  it("come from PUBLIC_URL, never from the Host header", async () => {
    t = await startTestServer({ publicUrl: "https://api.example.com" });
    const res = await t.inject({
      url: "/api/driver/vehicles/",
      headers: { host: "evil.example", "x-forwarded-host": "evil.example" },
    });
    const images = res.json<{ image: string }[]>().map((v) => v.image);
    expect(images.every((u) => u.startsWith("https://api.example.com/api/media/seed/"))).toBe(true);
  });

  // With no publicUrl set, the expected prefix is the address actually bound, which is why this
  // server has to listen.
  it("default to the origin the server listens on", async () => {
    t = await startTestServer({}, { listen: true });
    const res = await fetch(`${t.url}/api/driver/vehicles/`, { headers: { host: "evil.example" } });
    const [first] = (await res.json()) as { image: string }[];
    expect(first?.image.startsWith(`${t.url}/api/media/`)).toBe(true);
  });
});

describe("request log", () => {
  it("writes one JSON line per request, without tokens, codes or query strings", async () => {
    t = await startTestServer({ quiet: false });
    // Silences console.log so that its plain text does not mix with the captured lines, which must
    // all parse as JSON.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const lines: string[] = [];
    vi.spyOn(process.stdout, "write").mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    const user = await t.signIn("09120000001");
    await t.inject({ url: "/api/customer/profiles/me/?page=1", headers: t.auth(user.access) });
    await t.inject({ url: "/api/dev/push?token=secret-device-token!" });
    // Gives stdout back before the assertions, so later output is no longer swallowed or added to
    // the lines.
    vi.mocked(process.stdout.write).mockRestore();
    const entries = lines.map((l) => JSON.parse(l));
    // The profile request was sent with ?page=1, but its route is expected without the query.
    expect(entries.map((e) => e.route)).toEqual(
      expect.arrayContaining([
        "/api/auth/users/",
        "/api/auth/jwt/create/",
        "/api/customer/profiles/me/",
      ]),
    );
    const text = lines.join("");
    const code = t.server.outbox?.outbox()[0]?.code ?? "none";
    // The code is searched for as a JSON value, bare after a colon or in quotes, because its
    // digits alone could turn up by chance inside another number such as a time.
    for (const secret of [
      user.access,
      user.refresh,
      "secret-device-token",
      `:${code}`,
      `"${code}"`,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe("signing key", () => {
  it("is generated into DATA_DIR, readable by the owner only", async () => {
    t = await startTestServer();
    // Signing in issues tokens, so the key must have been written by the time its file is
    // examined.
    await t.signIn("09120000001");
    // The mask drops the file type bits and keeps the permissions: a regular file's 0o100600
    // becomes 0o600, read and write for the owner alone.
    const mode = statSync(join(t.ctx.config.dataDir, "jwt-secret")).mode & 0o777;
    expect(mode).toBe(0o600);
  });
});
