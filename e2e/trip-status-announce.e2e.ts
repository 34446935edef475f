/*
 * Checks that a change of trip status is put into a status region for screen readers, first when a
 * driver accepts and again when the passenger turns that driver down.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, test } from "./fixtures";
import { driverConfirms, openOnDriverSearch, pullToRefresh } from "./tripSteps";

test("a reader hears the trip's new status when a driver accepts, and the screens read well", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await openOnDriverSearch(page, request, passenger);
  // The locator is evaluated anew at each check, so the same one covers the silent start and both
  // later announcements.
  const spoken = page.getByRole("status").filter({ hasText: "وضعیت سفر:" });
  // The status the app opens with is on the screen already; it is not read out again.
  await expect(spoken).toHaveCount(0);
  await expectAccessibleInBothThemes(page);

  await driverConfirms(request, trip.id);
  await pullToRefresh(page);
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
  await expect(spoken).toHaveText("وضعیت سفر: در انتظار پیش پرداخت");
  await expectAccessibleInBothThemes(page);

  await page.getByRole("button", { name: "لغو و جستجو راننده دیگر" }).click();
  await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
  await expect(spoken).toHaveText("وضعیت سفر: در انتظار تایید راننده");
});
