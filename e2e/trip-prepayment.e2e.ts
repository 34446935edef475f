/*
 * Follows a successful pre-payment from the trip screen to the gateway, back to the result page
 * and on to the trip details. The page and the backend are both asked for the outcome, so a
 * success screen without a recorded payment would fail.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, searchingTrip, tripOf } from "./tripSteps";

test("the pre-payment on the gateway page comes back to a confirmed success, and home becomes the trip details with its route", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await openSignedIn(page, passenger);

  await page.getByRole("button", { name: "تایید و پرداخت" }).click();
  await onGateway(page, "پرداخت");

  // The pattern ends right after the path, so the address must carry no query or fragment by then.
  await expect(page).toHaveURL(/\/paymentCallBack$/);
  await expect(page.getByRole("heading", { name: "خرید شما با موفقیت انجام شد" })).toBeVisible();
  await expect(page.getByText("پرداخت شما در سفر ثبت شد.")).toBeVisible();
  expect((await tripOf(request, passenger, trip.id)).status).toBe("paid");

  await page.getByRole("button", { name: "رفتن به سایت" }).click();
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  await expect(page.getByRole("region", { name: "نقشه سفر" })).toBeVisible();
  // The exact match keeps longer texts that merely contain this word from counting.
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  await expect(page.getByText("مقصد", { exact: true })).toBeVisible();
  // The backend's route, drawn as one solid line.
  await expect(page.locator('path[stroke="#ff5252"]')).toHaveCount(1);
  // Without exact, this would also match the "تایید و پرداخت" button from before the payment.
  await expect(page.getByRole("button", { name: "پرداخت", exact: true })).toBeVisible();
});
