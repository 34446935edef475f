/*
 * Opens the app as a signed-in passenger and expects home, not the intro, before and after a
 * reload.
 */
import { expect, homeAfterSignIn, test } from "./fixtures";

test("a signed-in passenger opens straight on the home and stays there after a reload", async ({
  signedInPage: page,
}) => {
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  await page.reload();
  await expect(homeAfterSignIn(page)).toBeVisible();
});
