import { expect, test } from "./fixtures";

// The other tests block the service worker; this one is about it.
test.use({ serviceWorkers: "allow" });

test("a phone with the app installed still opens a shared trip's page from the server", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error("no active service worker");
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The worker answers the app's own routes with the app; this path is the server's.
  await page.goto(`/t/${"A".repeat(32)}`);
  await expect(page.getByRole("heading", { name: "این سفر به پایان رسیده است" })).toBeVisible();
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
});
