/*
 * Checks what a visitor without an account meets: the intro at the root address, before and after
 * a reload, and the not-found page at an address the app doesn't know.
 */
import { expect, isRightToLeft, test } from "./fixtures";

test("the app opens right to left on the account flow in the light theme and survives a reload", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "fa");
  expect(await isRightToLeft(page)).toBe(true);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  // Read once, without retrying, so it comes after the waits for the theme attribute and the
  // button.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe("rgb(255, 255, 255)");

  await page.reload();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  expect(await isRightToLeft(page)).toBe(true);
});

test("an unknown route offers a way back home", async ({ page }) => {
  await page.goto("/no-such-page");
  await expect(page.getByRole("heading", { name: "صفحه مورد نظر پیدا نشد" })).toBeVisible();
  await page.getByRole("button", { name: "بازگشت به صفحه اصلی" }).click();
  // Nobody is signed in here, so home is the intro.
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
});
