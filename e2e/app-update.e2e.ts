import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { type Backend, startBackend } from "../scripts/backend.mjs";
import { CHECK_BUILD_DIR } from "../scripts/buildEnv.mjs";
import { expect, test } from "./fixtures";

// A copy of the built app of its own, so a "new version" here never reaches the other tests.
let appDir = "";
let server: Backend;

test.use({ serviceWorkers: "allow" });

test.beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "tarvio-app-"));
  cpSync(CHECK_BUILD_DIR, appDir, { recursive: true });
  server = await startBackend({ APP_DIR: appDir });
});

test.afterAll(async () => {
  await server?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

test("a new version waits for the passenger, who reloads into it with one tap", async ({
  page,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first version takes over the page from the next load on.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // A new deployment: the service worker script changes, and with it the compressed copies the
  // server hands out in its place.
  const worker = join(appDir, "sw.js");
  appendFileSync(worker, "\n// next version\n");
  const script = readFileSync(worker);
  if (existsSync(`${worker}.br`)) writeFileSync(`${worker}.br`, brotliCompressSync(script));
  if (existsSync(`${worker}.gz`)) writeFileSync(`${worker}.gz`, gzipSync(script));
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    (window as { stillHere?: boolean }).stillHere = true;
  });

  const notice = page.getByText("نسخه جدید آماده است");
  await expect(notice).toBeVisible();
  // The page has not reloaded by itself: what it held is still there.
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);

  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(notice).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as { stillHere?: boolean }).stillHere ?? false))
    .toBe(false);
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
});
