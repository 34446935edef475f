/*
 * Pays for a trip in the browser, ends it on the backend and pulls to refresh, after which home
 * must show the plain map again.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, pullToRefresh, searchingTrip, tripFinishes } from "./tripSteps";

test("a trip that ends takes home back to the map", async ({ page, passenger, request }) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await openSignedIn(page, passenger);
  await page.getByRole("button", { name: "تایید و پرداخت" }).click();
  await onGateway(page, "پرداخت");
  await page.getByRole("button", { name: "بازگشت به اپلیکیشن" }).click();
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();

  await tripFinishes(request, trip.id);
  await pullToRefresh(page);
  // Without exact, the name would also match the "نقشه سفر" region shown during a trip, and the
  // check could pass too early.
  await expect(page.getByRole("region", { name: "نقشه", exact: true })).toBeVisible();
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toHaveCount(0);
});
