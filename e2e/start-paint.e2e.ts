/*
 * Reads the computed animation name to tell a screen drawn in place from one that slides in.
 */
import { expect, test } from "./fixtures";

test("the first screen is drawn in place at once, and a page opened on it slides in", async ({
  page,
}) => {
  await page.goto("/");
  const next = page.getByRole("button", { name: "بعدی" });
  await expect(next).toBeVisible();
  // The animation is looked up on the nearest enclosing section, or on the element itself if there
  // is none. The computed name is "none" when nothing animates.
  const slide = (locator: ReturnType<typeof page.locator>) =>
    locator.evaluate(
      (element) => getComputedStyle(element.closest("section") ?? element).animationName,
    );
  expect(await slide(next)).toBe("none");

  await next.click();
  await page.getByRole("button", { name: "قوانین و شرایط" }).click();
  const rules = page.getByRole("heading", { name: "قوانین و راهنمای استفاده تارویو" });
  await expect(rules).toBeVisible();
  expect(await slide(rules)).not.toBe("none");
});
