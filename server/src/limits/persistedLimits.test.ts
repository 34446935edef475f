import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { startTestServer } from "../testing";

const dataDir = mkdtempSync(join(tmpdir(), "tarvio-limits-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const FORM = { "content-type": "application/x-www-form-urlencoded" };
const HOUR = 3_600_000;
const boot = (smsPerHour: number) =>
  startTestServer(
    { dataDir, smsPerHour },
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
  let t = await boot(3);
  const post = (url: string, fields: Record<string, string>, remoteAddress: string) =>
    t.inject({
      method: "POST",
      url,
      headers: FORM,
      payload: new URLSearchParams(fields).toString(),
      remoteAddress,
    });
  const signUp = (username: string, from: string) =>
    post("/api/auth/users/", { name: "زهرا احمدی", username, role: "customer" }, from);
  const requestCode = (username: string, from: string) =>
    post("/api/authentication/request_password", { username }, from);
  const search = () => t.inject({ url: "/api/map/search/?text=qom", remoteAddress: "192.0.2.1" });

  expect((await signUp("09120000001", "192.0.2.1")).statusCode).toBe(201);
  expect((await signUp("09120000002", "192.0.2.1")).statusCode).toBe(201);
  expect((await requestCode("09129999999", "192.0.2.1")).statusCode).toBe(404);
  expect((await requestCode("09129999998", "192.0.2.1")).statusCode).toBe(404);
  // Comes from a second address because the first has used both of its sign-ups. This third SMS
  // spends the budget of 3.
  expect((await signUp("09120000003", "192.0.2.2")).statusCode).toBe(201);
  expect((await search()).statusCode).toBe(200);
  await t.close();

  t = await boot(3);
  // The address's code requests are still spent; another address's are not.
  expect((await requestCode("09129999997", "192.0.2.1")).statusCode).toBe(429);
  expect((await requestCode("09129999997", "192.0.2.3")).statusCode).toBe(404);
  // The number's cooldown and the service's SMS budget of the hour hold too.
  expect((await requestCode("09120000001", "192.0.2.3")).statusCode).toBe(429);
  // This is the address's first sign-up, so the refusal comes from the SMS budget.
  expect((await signUp("09120000005", "192.0.2.3")).statusCode).toBe(429);
  // A limit kept in memory starts over.
  expect((await search()).statusCode).toBe(200);
  await t.close();

  t = await boot(100);
  try {
    expect((await signUp("09120000004", "192.0.2.1")).statusCode).toBe(429);
    expect((await signUp("09120000004", "192.0.2.3")).statusCode).toBe(201);
  } finally {
    await t.close();
  }
});
