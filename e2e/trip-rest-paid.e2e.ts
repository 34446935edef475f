/*
 * Follows a trip whose first payment is already made through the API, then pays the remainder in
 * the browser. The path runs from trip details to the gateway page, to the result page and back to
 * details.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, payAtGateway, searchingTrip, tripOf } from "./tripSteps";

test("the rest of the fare paid from trip details shows the fully-paid box", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await payAtGateway(request, passenger, trip.id);
  await openSignedIn(page, passenger);

  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  // Names match by substring unless exact is set, so longer button names containing this word stay
  // out.
  await page.getByRole("button", { name: "پرداخت", exact: true }).click();
  await onGateway(page, "پرداخت");
  await expect(page.getByText("پرداخت شما در سفر ثبت شد.")).toBeVisible();
  expect((await tripOf(request, passenger, trip.id)).is_paid).toBe(true);

  await page.getByRole("button", { name: "رفتن به سایت" }).click();
  await expect(page.getByText("مبلغ سفر به طور کامل پرداخت شده است!")).toBeVisible();
  await expect(page.getByRole("button", { name: "پرداخت", exact: true })).toHaveCount(0);
  await expect(page.getByText("مبلغ پرداخت شده")).toBeVisible();
});
