/*
 * Checks that a change of screen moves the focus to the new main heading and renames the window,
 * both before sign-in and from the menu. Going back is the exception: the focus returns to the
 * button that was used.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { searchingTrip } from "./tripSteps";

test("each new screen takes the focus on its main heading and names the window", async ({
  page,
}) => {
  await page.goto("/");
  // Opening the app is no change of screen: the window is named, the focus left alone.
  await expect(page).toHaveTitle("تارویو – تارویو");
  // press() focuses the button before sending Enter, so the focus has to leave it for the heading
  // check to pass.
  await page.getByRole("button", { name: "بعدی" }).press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "ورود" })).toBeFocused();
  await expect(page).toHaveTitle("ورود – تارویو");
  await page.getByRole("button", { name: "ثبت نام" }).press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "ثبت نام" })).toBeFocused();
  await expect(page).toHaveTitle("ثبت نام – تارویو");
});

test("a page opened from the menu takes the focus on its heading", async ({
  page,
  passenger,
  request,
}) => {
  // The trip must exist before the app opens, so that home starts on the search for a driver.
  await searchingTrip(request, passenger);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
  await expect(page).toHaveTitle("درحال جستجوی راننده برای شما – تارویو");
  await page.getByRole("button", { name: "منو" }).press("Enter");
  const menu = page.getByRole("dialog", { name: "منو" });
  await menu.getByRole("button", { name: "تاریخچه سفرها" }).press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "تاریخچه سفر ها" })).toBeFocused();
  await expect(page).toHaveTitle("تاریخچه سفر ها – تارویو");
  await page.goBack();
  // The menu is open again after going back, with the focus where the passenger left it.
  await expect(menu.getByRole("button", { name: "تاریخچه سفرها" })).toBeFocused();
  await expect(page).toHaveTitle("درحال جستجوی راننده برای شما – تارویو");
});
