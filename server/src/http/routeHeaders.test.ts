/*
 * Starts one test server, prepares a trip with a share link and a requested payment, then checks
 * through injected requests that pages whose path carries a token or payment reference send no
 * referrer, while the API keeps the server-wide policy.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Passenger, passenger, tripIn } from "../fixtures/booking";
import { startTestServer, type TestServer } from "../testing";

let t: TestServer;
let a: Passenger;
let share = "";
let authority = "";

beforeAll(async () => {
  t = await startTestServer();
  a = await passenger(t, "09120000041");
  const id = await tripIn(t, a, "confirm");
  const link = await t.inject({
    method: "POST",
    url: `/api/transport/transports/${id}/share/`,
    headers: a.headers,
  });
  share = new URL(link.json<{ url: string }>().url).pathname;
  authority = (await a.requestPayment(id)).json<{ authority: string }>().authority;
});
afterAll(() => t.close());

describe("security headers set per route", () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll fills share and authority; plain strings would capture the initial empty values.
  it.each([
    ["the share page", () => share, "no-referrer"],
    ["the share page of an unknown token", () => `/t/${"x".repeat(43)}`, "no-referrer"],
    ["the gateway's start page", () => `/pg/StartPay/${authority}`, "no-referrer"],
    ["the API", () => "/api/driver/vehicles/", "strict-origin-when-cross-origin"],
  ])("%s answers Referrer-Policy %s", async (_, url, policy) => {
    const res = await t.inject({ url: url() });
    expect(res.statusCode).toBe(200);
    expect(res.headers["referrer-policy"]).toBe(policy);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });
});
