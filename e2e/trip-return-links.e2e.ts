/*
 * Covers what the payment return page does when it is opened away from the tab that started the
 * payment, and when nothing was paid at all. The first test needs two tabs in one browser context,
 * since they then share the session and storage.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, payAtGateway, searchingTrip } from "./tripSteps";

test("a payment return opened in another tab moves the waiting tab on to the trip details", async ({
  page,
  context,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await openSignedIn(page, passenger);
  // The first tab must be waiting for payment before the trip is paid, or the later status would
  // not prove a move.
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();

  // The payment settles outside this tab; the gateway's return lands in a tab of its own.
  await payAtGateway(request, passenger, trip.id);
  const other = await context.newPage();
  await other.goto("/paymentCallBack?Authority=x&Status=OK");
  await expect(other.getByRole("heading", { name: "خرید شما با موفقیت انجام شد" })).toBeVisible();

  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
});

test("a return link proves nothing by itself, and a link to no page shows the not-found page", async ({
  page,
}) => {
  await page.goto("/paymentCallBack?Authority=%3Cscript%3E&Status=OK");
  await expect(page.getByRole("heading", { name: "خرید شما با موفقیت انجام شد" })).toBeVisible();
  // Status=OK in the link sets the heading, yet the page still reports the payment as not
  // recorded.
  await expect(page.getByText(/پرداخت هنوز در سفر شما ثبت نشده است/)).toBeVisible();
  await expect(page.getByRole("button", { name: "بررسی دوباره" })).toBeVisible();

  await page.goto("/paymentDone?x=%22%3E");
  await expect(page.getByRole("heading", { name: "صفحه مورد نظر پیدا نشد" })).toBeVisible();
});
