/*
 * Runs two servers one after the other on the same data directory and compares what the API
 * answers before and after. The first fills the directory through ordinary requests and is closed
 * before the second opens it, so whatever matches must have been read back from disk.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { startTestServer } from "./testing";

/**
 * A fresh directory per run keeps leftovers of an earlier run out of the comparison.
 */
const dataDir = mkdtempSync(join(tmpdir(), "tarvio-restart-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it("keeps accounts, tokens, addresses, notifications and messages across a restart", async () => {
  const first = await startTestServer({ dataDir });
  const user = await first.signIn("09120000001", "مسافر ماندگار");
  const auth = first.auth(user.access);
  await first.inject({
    method: "POST",
    url: "/api/transport/user_locations/",
    headers: auth,
    payload: {
      title: "خانه",
      location: { lat: 29.61, lng: 52.53, desc: "شیراز", city: null, county: null },
    },
  });
  await first.inject({
    method: "POST",
    url: "/api/dev/notify",
    payload: { username: "09120000001", type: "عمومی", title: "سلام", body: "" },
  });
  await first.inject({
    method: "POST",
    url: "/api/chat/messages/support_message/",
    headers: auth,
    payload: { text: "پیام", fileURL: null, replyId: null },
  });
  const paths = [
    "/api/customer/profiles/me/",
    "/api/transport/user_locations/",
    "/api/notification/user_notifications/",
    "/api/chat/messages/support_message/",
  ];
  // Taken after the last write and before the close, so these answers are the reference for the
  // second server.
  const before = await Promise.all(paths.map((url) => first.inject({ url, headers: auth })));
  await first.close();

  const second = await startTestServer({ dataDir });
  const after = await Promise.all(paths.map((url) => second.inject({ url, headers: auth })));
  // The access token from the first server is reused, so a 200 also shows that it outlives the
  // restart.
  after.forEach((res, i) => {
    expect(res.statusCode, paths[i]).toBe(200);
    expect(res.json(), paths[i]).toEqual(before[i]?.json());
  });
  const refreshed = await second.inject({
    method: "POST",
    url: "/api/auth/jwt/refresh/",
    payload: { refresh: user.refresh },
  });
  expect(refreshed.statusCode).toBe(200);
  // Signing up the same number again must fail, which shows that the account itself was kept.
  const again = await second.inject({
    method: "POST",
    url: "/api/auth/users/",
    payload: { name: "دیگری", username: "09120000001", role: "customer" },
  });
  expect(again.statusCode).toBe(400);
  await second.close();
});
