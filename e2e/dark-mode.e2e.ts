/*
 * Follows the theme choice through two reloads, first dark and then back to light. During the
 * first one the app's scripts are held at the network, so the dark background seen then can't come
 * from them.
 */
import { expect, test } from "./fixtures";

const DARK_BACKGROUND = "rgb(38, 70, 83)";
const LIGHT_BACKGROUND = "rgb(255, 255, 255)";

function background(page: import("@playwright/test").Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test("the dark-mode choice survives a reload and is in place before the app's code runs", async ({
  page,
}) => {
  await page.goto("/");
  const toggle = page.getByRole("button", { name: "حالت تاریک" });
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  await toggle.click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  expect(await background(page)).toBe(DARK_BACKGROUND);

  // Hold the app's scripts back: whatever shows meanwhile comes from the page itself.
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route below starts waiting on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/*.js", async (route) => {
    await held;
    await route.continue();
  });
  // Module scripts hold DOMContentLoaded back too, so wait only for the page to arrive.
  await page.reload({ waitUntil: "commit" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // The page has only just begun to arrive at commit, so the colour is polled until the styles
  // apply.
  await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);
  // No intro button yet: the app has not drawn, and the colours above were there without it.
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  release();

  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await toggle.click();
  // The hold is dropped before the second reload, which loads the scripts as usual.
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByRole("button", { name: "حالت تاریک" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  expect(await background(page)).toBe(LIGHT_BACKGROUND);
});
