import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, searchingTrip, tripOf } from "./tripSteps";

/** Pays a trip's pre-payment through the passenger's own calls and the gateway's form, as the screens would. */
async function payPrepayment(
  request: Parameters<typeof tripOf>[0],
  headers: { Authorization: string },
  tripId: number,
) {
  const asked = await request.get(`/api/payment/payment_item/request/?transport_id=${tripId}`, {
    headers,
  });
  const { authority } = (await asked.json()) as { authority: string };
  const paid = await request.post(`/pg/pay/${authority}`, { maxRedirects: 0 });
  expect(paid.status()).toBeLessThan(400);
}

test("the rest of the fare paid from trip details shows the fully-paid box", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await payPrepayment(request, passenger.headers, trip.id);
  await openSignedIn(page, passenger);

  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  await page.getByRole("button", { name: "پرداخت", exact: true }).click();
  await onGateway(page, "پرداخت");
  await expect(page.getByText("پرداخت شما در سفر ثبت شد.")).toBeVisible();
  expect((await tripOf(request, passenger, trip.id)).is_paid).toBe(true);

  await page.getByRole("button", { name: "رفتن به سایت" }).click();
  await expect(page.getByText("مبلغ سفر به طور کامل پرداخت شده است!")).toBeVisible();
  await expect(page.getByRole("button", { name: "پرداخت", exact: true })).toHaveCount(0);
  await expect(page.getByText("مبلغ پرداخت شده")).toBeVisible();
});
