/*
 * Opens an inner page as the tab's first address and expects one step back to show the intro at
 * "/".
 */
import { expect, test } from "./fixtures";

test("a link opened from outside shows its page above home, and back leads home", async ({
  page,
}) => {
  await page.goto("/rules");
  await expect(
    page.getByRole("heading", { name: "قوانین و راهنمای استفاده تارویو" }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
