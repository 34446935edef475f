import { expect, test } from "./fixtures";

// The other tests block the service worker to keep runs independent; this one is about it.
test.use({ serviceWorkers: "allow" });

test("after one visit the app opens offline on every route and says when it needs the network", async ({
  page,
  context,
  freshNumber,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  // The worker is active only once its precache has been filled, so this also proves the list is sound.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error("no active service worker");
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A route of the app that was never visited opens from the same shell.
  await page.goto("/rules");
  await expect(
    page.getByRole("heading", { name: "قوانین و راهنمای استفاده تارویو" }),
  ).toBeVisible();

  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByLabel("شماره موبایل:").fill(freshNumber);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود" }).click();
  await expect(page.getByText("از اتصال دستگاه خود به اینترنت مطمئن شوید")).toBeVisible();
  await expect(page.getByLabel("شماره موبایل:")).toHaveValue(freshNumber);
});
