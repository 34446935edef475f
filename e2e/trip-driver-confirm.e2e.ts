/*
 * Follows one trip through two driver acceptances with a refusal between them. The driver's side
 * is played by API calls, and a pull on the page fetches the result.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, pullToRefresh, searchingTrip } from "./tripSteps";

test("a driver accepts, a pull shows them at once, the passenger turns them down and the next driver accepts", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await openSignedIn(page, passenger);
  // Kept as a locator because the same heading must come back after the refusal.
  const searching = page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" });
  await expect(searching).toBeVisible();

  await driverConfirms(request, trip.id);
  await pullToRefresh(page);
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
  await expect(page.getByText("مبلغ کل پرداختی")).toBeVisible();
  await expect(page.getByText("مشخصات راننده")).toBeVisible();
  await expect(page.getByText("گالری تصاویر")).toBeVisible();
  await expect(page.getByRole("img", { name: /^امتیاز راننده/ })).toBeVisible();

  await page.getByRole("button", { name: "لغو و جستجو راننده دیگر" }).click();
  // The trip has to be searching again before the next driver accepts, or the second acceptance
  // would meet the first one's state.
  await expect(searching).toBeVisible();

  // The trip id is unchanged: turning a driver down keeps the trip.
  await driverConfirms(request, trip.id);
  await pullToRefresh(page);
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
});
