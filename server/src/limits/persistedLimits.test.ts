import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { startTestServer } from "../testing";

const dataDir = mkdtempSync(join(tmpdir(), "tarvio-limits-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const FORM = { "content-type": "application/x-www-form-urlencoded" };
const HOUR = 3_600_000;
const boot = () =>
  startTestServer(
    { dataDir, smsPerHour: 3 },
    {
      limits: {
        signUps: { max: 2, windowMs: HOUR },
        codeRequests: { max: 2, windowMs: HOUR },
        // Counted in memory: a restart starts it over.
        mapSearch: { max: 1, windowMs: HOUR },
      },
    },
  );

it("keeps the counters that guard SMS and sign-up across a restart", async () => {
  let t = await boot();
  const post = (url: string, fields: Record<string, string>, remoteAddress: string) =>
    t.inject({
      method: "POST",
      url,
      headers: FORM,
      payload: new URLSearchParams(fields).toString(),
      remoteAddress,
    });
  const signUp = (username: string, from = "192.0.2.1") =>
    post("/api/auth/users/", { name: "زهرا احمدی", username, role: "customer" }, from);
  const requestCode = (username: string, from = "192.0.2.1") =>
    post("/api/authentication/request_password", { username }, from);
  const search = () => t.inject({ url: "/api/map/search/?text=qom", remoteAddress: "192.0.2.1" });

  expect((await signUp("09120000001")).statusCode).toBe(201);
  expect((await signUp("09120000002")).statusCode).toBe(201);
  expect((await requestCode("09129999999")).statusCode).toBe(404);
  expect((await requestCode("09129999998")).statusCode).toBe(404);
  expect((await signUp("09120000003", "192.0.2.2")).statusCode).toBe(201);
  expect((await search()).statusCode).toBe(200);
  await t.close();

  t = await boot();
  try {
    // The address's sign-ups and code requests are still spent.
    expect((await signUp("09120000004")).statusCode).toBe(429);
    expect((await requestCode("09120000001")).statusCode).toBe(429);
    // So are the number's cooldown and the service's SMS budget, from another address.
    expect((await requestCode("09120000001", "192.0.2.3")).statusCode).toBe(429);
    expect((await signUp("09120000005", "192.0.2.3")).statusCode).toBe(429);
    expect((await search()).statusCode).toBe(200);
  } finally {
    await t.close();
  }
});
