/*
 * Opens the profile screen, goes back to the root address and then forward, checking both the
 * address and the screen's title after each move.
 */
import { expect, openSignedIn, test } from "./fixtures";

test("after back, browser forward shows the page its address names", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/profile");
  const title = page.getByText("ویرایش اطلاعات کاربری");
  await expect(title).toBeVisible();

  await page.goBack();
  await expect(title).toBeHidden();
  await expect(page).toHaveURL(/\/$/);

  await page.goForward();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(title).toBeVisible();
});
