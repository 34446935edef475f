/*
 * Follows a payment cancelled on the gateway page: the failure screen comes up with its alert, the
 * trip is still at confirm, and the way back leads to the same pay button. The status is read
 * through the API, so the check does not rest on what the page shows.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, searchingTrip, tripOf } from "./tripSteps";

test("a payment turned down on the gateway page shows the failure screen, and the driver still waits for it", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await openSignedIn(page, passenger);

  await page.getByRole("button", { name: "تایید و پرداخت" }).click();
  await onGateway(page, "انصراف");

  await expect(page.getByRole("heading", { name: "خرید شما با خطا مواجه شد" })).toBeVisible();
  // Said at once as an alert, with what becomes of the money.
  await expect(page.getByRole("alert")).toHaveText(
    "خرید شما با خطا مواجه شددر صورت کسر وجه، وجه به حساب شما عودت خواهد شد",
  );
  expect((await tripOf(request, passenger, trip.id)).status).toBe("confirm");

  await page.getByRole("button", { name: "بازگشت به اپلیکیشن" }).click();
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
});
