/*
 * Checks what the address a payment returns to can do. A payment finished in a second tab must
 * move the first tab on to the trip without anyone touching it. The same address opened with no
 * payment pending on the device confirms nothing, and an address without a page ends at the
 * not-found screen.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, searchingTrip } from "./tripSteps";

test("a payment return opened in another tab moves the waiting tab on to the trip details", async ({
  page,
  context,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();

  // The payment is made from a tab of its own, where the gateway's return lands too.
  const other = await context.newPage();
  // Pages of one context share cookies and local storage, so this tab opens on the same
  // passenger's trip without signing in again.
  await other.goto("/");
  await other.getByRole("button", { name: "تایید و پرداخت" }).click();
  await onGateway(other, "پرداخت");
  await expect(other.getByRole("heading", { name: "خرید شما با موفقیت انجام شد" })).toBeVisible();

  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
});

test("a return link proves nothing by itself, and a link to no page shows the not-found page", async ({
  page,
}) => {
  await page.goto("/paymentCallBack?Authority=%3Cscript%3E&Status=OK");
  // No payment of this device to confirm: never the success headline.
  await expect(page.getByRole("heading", { name: "نتیجه پرداخت هنوز مشخص نیست" })).toBeVisible();
  await expect(page.getByText(/پرداختی از این دستگاه در انتظار بررسی نیست/)).toBeVisible();
  await expect(page.getByRole("heading", { name: "خرید شما با موفقیت انجام شد" })).toHaveCount(0);

  await page.goto("/paymentDone?x=%22%3E");
  await expect(page.getByRole("heading", { name: "صفحه مورد نظر پیدا نشد" })).toBeVisible();
});
