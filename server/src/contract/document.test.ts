/*
 * Holds the running server to the committed OpenAPI document. An onSend hook on the shared server
 * notes each route that answers and validates its JSON against the document's schema for that
 * route and status, collecting differences in mismatches. The journey test then makes requests in
 * an order where later ones use records made by earlier ones, and ends by checking that nothing
 * differed and that no documented JSON operation was left out. Its requests assert no status
 * themselves; the hook does the judging.
 */
import { readFileSync } from "node:fs";
import Ajv, { type ValidateFunction } from "ajv";
import type { FastifyReply, FastifyRequest } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { passenger, tripIn } from "../fixtures/booking";
import { testPicture } from "../fixtures/pictures";
import { startTestServer, type TestServer } from "../testing";

/**
 * Read from disk, not generated here, so a schema change without a regenerated file makes the
 * first test fail.
 */
const COMMITTED = JSON.parse(readFileSync(new URL("../../openapi.json", import.meta.url), "utf8"));

interface Operation {
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}
type Paths = Record<string, Record<string, Operation>>;

/** The document's answer schema of a route and status, compiled with its components. */
function answerSchemas(document: { paths: Paths; components: object }) {
  // Strict mode would reject the unknown keyword "components" that is added to each schema below.
  // allErrors gathers every error, so a mismatch can report more than the first.
  const ajv = new Ajv({ strict: false, allErrors: true });
  const compiled = new Map<string, ValidateFunction>();
  // Three results: undefined when the document lacks the operation, null when the operation has no
  // JSON schema for this status, otherwise the validator.
  return (route: string, method: string, status: number): ValidateFunction | null | undefined => {
    // Turns the router's "/user_locations/:id/" into the document's "/user_locations/{id}/".
    const path = route.replace(/:([A-Za-z_]+)/g, "{$1}");
    const operation = document.paths[path]?.[method.toLowerCase()];
    if (!operation) return undefined;
    const schema = operation.responses[String(status)]?.content?.["application/json"]?.schema;
    if (!schema) return null;
    const key = `${method} ${path} ${status}`;
    let validate = compiled.get(key);
    if (!validate) {
      // References point into "#/components", which resolves against the root of the compiled
      // schema, so the components must travel with it. The spread makes a new object each time,
      // hence the map, which spares compiling again for every answer.
      validate = ajv.compile({ ...schema, components: document.components });
      compiled.set(key, validate);
    }
    return validate;
  };
}

let t: TestServer;
/** Every JSON answer the server gave, held to the document. */
const seen = new Set<string>();
/**
 * Collected instead of thrown: an error inside the hook would change the answer under test.
 */
const mismatches: string[] = [];

beforeAll(async () => {
  t = await startTestServer({ supportDelay: 0 });
  const schemaOf = answerSchemas(COMMITTED);
  t.app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload) => {
    // This is the route's pattern with its parameters, not the requested URL; it is empty when no
    // route matched.
    const route = request.routeOptions.url ?? "";
    // Noted before any check, so a route counts as seen whatever its status or content type.
    seen.add(`${request.method} ${route}`);
    const type = String(reply.getHeader("content-type") ?? "");
    // Pages, pictures and empty answers pass through unchecked. Each branch returns the payload
    // unchanged.
    if (!type.startsWith("application/json") || typeof payload !== "string") return payload;
    const validate = schemaOf(route, request.method, reply.statusCode);
    // Routes outside the document, such as the development ones, are not held to it.
    if (validate === undefined) return payload;
    const where = `${request.method} ${route} ${reply.statusCode}`;
    if (validate === null) mismatches.push(`${where}: not in the document`);
    else if (!validate(JSON.parse(payload))) {
      mismatches.push(`${where}: ${JSON.stringify(validate.errors?.slice(0, 3))}`);
    }
    return payload;
  });
});
afterAll(async () => {
  await t.close();
});

describe("the document", () => {
  it("is what a development server serves, with a reference page from its own files", async () => {
    expect((await t.inject({ url: "/api/openapi.json" })).json()).toEqual(COMMITTED);
    const page = await t.inject({ url: "/api/docs/" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    // Captures the file names of scripts loaded as "./name.js".
    const scripts = [...page.body.matchAll(/src="\.\/([^"]+\.js)"/g)].map((m) => m[1]);
    // Without this, a page with no matching script would pass the loop below untested.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect((await t.inject({ url: `/api/docs/${script}` })).statusCode, script).toBe(200);
    }
  });

  it("is not served without DEV, and names no development route", async () => {
    const plain = await startTestServer({ dev: false });
    try {
      expect((await plain.inject({ url: "/api/openapi.json" })).statusCode).toBe(404);
      expect((await plain.inject({ url: "/api/docs/" })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
    expect(Object.keys(COMMITTED.paths).filter((p) => /\/dev\/|^\/pg\/|^\/tiles/.test(p))).toEqual(
      [],
    );
  });

  it("describes every answer of a passenger's whole journey", async () => {
    const p = await passenger(t, "09121234567");
    // The payload is left out only when undefined; an empty object is truthy and is still sent, as
    // the read request below needs.
    const as = (
      method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE",
      url: string,
      payload?: object,
    ) => t.inject({ method, url, headers: p.headers, ...(payload ? { payload } : {}) });
    const form = (url: string, fields: Record<string, string>) =>
      t.inject({
        method: "POST",
        url,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams(fields).toString(),
      });

    await form("/api/auth/users/", {
      name: "علی رضایی",
      username: "09120000009",
      role: "customer",
    });
    // Short number, Latin name and unknown role: a refusal to check against the 400 shape.
    await form("/api/auth/users/", { name: "Ali", username: "0912", role: "x" });
    // Sign-up has just sent a code to this number, and codeResendSeconds must pass before the
    // next; otherwise the request could be throttled.
    t.clock.advance(61_000);
    await form("/api/authentication/request_password", { username: "09120000009" });
    await form("/api/authentication/request_password", { username: "09129999999" });
    // The newest code is needed, because a new one voids the older ones from the same address.
    const code = t.server.outbox?.outbox().at(-1)?.code ?? "";
    const pair = await form("/api/auth/jwt/create/", { username: "09120000009", password: code });
    await form("/api/auth/jwt/create/", { username: "09120000009", password: "00000" });
    await form("/api/auth/jwt/refresh/", { refresh: pair.json().refresh });
    await form("/api/auth/jwt/refresh/", { refresh: "x" });

    await as("GET", "/api/customer/profiles/me/?page=1");
    await as("PATCH", "/api/customer/profiles/me/", { name: "زهرا احمدی" });
    await t.inject({
      method: "PUT",
      url: "/api/customer/profiles/me/image/",
      headers: { ...p.headers, "content-type": "image/png" },
      payload: await testPicture("png"),
    });
    await as("DELETE", "/api/customer/profiles/me/image/");

    const place = { lat: 35.7, lng: 51.4, desc: "خانه", city: "تهران", county: null };
    const saved = await as("POST", "/api/transport/user_locations/", {
      title: "خانه",
      location: place,
    });
    await as("GET", "/api/transport/user_locations/");
    await as("GET", `/api/transport/user_locations/${saved.json().id}/`);
    await as("DELETE", `/api/transport/user_locations/${saved.json().id}/`);
    await as("GET", "/api/transport/user_locations/999/");

    // Gives the passenger a notification, so that the list read next has an entry whose id can be
    // marked as read.
    await t.inject({
      method: "POST",
      url: "/api/dev/notify",
      payload: { username: "09121234567", type: "سفر", title: "خبر", body: "متن" },
    });
    const [note] = (await as("GET", "/api/notification/user_notifications/")).json();
    await as("PUT", `/api/notification/user_notifications/${note.id}/read/`, {});
    await as("POST", "/api/notification/notification_firebases/", {
      platform: "android",
      firebase_code: "fcm:abc_123",
      app_version: "1.2.0",
      app_build: 12,
    });
    await as("POST", "/api/chat/messages/support_message/", { text: "سلام" });
    // The support reply is scheduled with a delay of 0; advancing by nothing lets it run before
    // the messages are read.
    t.clock.advance(0);
    await as("GET", "/api/chat/messages/support_message/");

    await t.inject({ url: "/api/driver/vehicles/" });
    await t.inject({
      url: "/api/map/reverse_geo_location/?target_lat=35.71529&target_lng=51.40434",
    });
    await t.inject({ url: "/api/map/reverse_geo_location/?target_lat=x&target_lng=51.4" });
    await t.inject({ url: "/api/map/search/?text=%DA%A9%D8%A7%D8%B4%D8%A7%D9%86" });

    const waiting = await tripIn(t, p, "waiting");
    await p.update(waiting, { adult: 2, more_price: 25_000 });
    await p.update(waiting, { vehicle: 99, partial: true });
    await p.action(waiting, "search_for_driver");
    await p.action(waiting, "cancel_search");
    await p.action(waiting, "cancel_driver_confirm");
    await p.action(waiting, "cancel");
    await p.create("tehran", "tehranNorth");
    const confirmed = await tripIn(t, p, "confirm");
    await as("POST", `/api/transport/transports/${confirmed}/share/`);
    // Shared twice so that both a first share and a repeated one are checked.
    await as("POST", `/api/transport/transports/${confirmed}/share/`);
    await as("DELETE", `/api/transport/transports/${confirmed}/share/`);
    await p.action(confirmed, "cancel");
    const finished = await tripIn(t, p, "finished");
    await p.rate({ transport: finished, rate: 4.5, text: "خوب بود" });
    await p.rate({ transport: finished, rate: 9 });
    await p.payments();
    await p.requestPayment(finished);
    // "0" fits the digits pattern of RequestPayment, so the answer comes from the route, not from
    // the query check.
    await p.requestPayment(0);
    await p.list();
    // Sent without the passenger's headers, to check the answer to a missing token.
    await t.inject({ url: "/api/transport/transports/" });

    expect(mismatches).toEqual([]);
    // Lists operations with at least one JSON answer in the form the hook records: "get" on
    // "/x/{id}/" becomes "GET /x/:id/".
    const documented = Object.entries(COMMITTED.paths as Paths).flatMap(([path, operations]) =>
      Object.entries(operations)
        .filter(([, op]) =>
          Object.values(op.responses).some((r) => r.content?.["application/json"]),
        )
        .map(([method]) => `${method.toUpperCase()} ${path.replace(/\{([^}]+)\}/g, ":$1")}`),
    );
    // A newly documented JSON operation fails here until some request in these tests reaches it.
    expect(documented.filter((operation) => !seen.has(operation))).toEqual([]);
  });
});
