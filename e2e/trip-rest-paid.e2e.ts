/*
 * Pays what is left of a trip's fare from its details and checks both sides: is_paid on the
 * backend, then the fully-paid box with the pay button gone.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { onGateway, paidTrip, tripOf } from "./tripSteps";

test("the rest of the fare paid from trip details shows the fully-paid box", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await paidTrip(request, passenger);
  await openSignedIn(page, passenger);

  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  // Names match in part by default, so without exact this word would also find longer button names
  // that contain it.
  await page.getByRole("button", { name: "پرداخت", exact: true }).click();
  await onGateway(page, "پرداخت");
  await expect(page.getByText("پرداخت شما در سفر ثبت شد.")).toBeVisible();
  expect((await tripOf(request, passenger, trip.id)).is_paid).toBe(true);

  await page.getByRole("button", { name: "رفتن به سایت" }).click();
  await expect(page.getByText("مبلغ سفر به طور کامل پرداخت شده است!")).toBeVisible();
  await expect(page.getByRole("button", { name: "پرداخت", exact: true })).toHaveCount(0);
  await expect(page.getByText("مبلغ پرداخت شده")).toBeVisible();
});
