import { expect, openSignedIn, test } from "./fixtures";
import { finishedPaidTrip, TEHRAN_QOM } from "./pastTrips";

test("the payment list is empty before a payment and then shows the pre-payment", async ({
  page,
  request,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/payments");
  await expect(page.getByRole("heading", { name: "تاریخچه پرداخت ها" })).toBeVisible();
  await expect(page.getByText("شما تاکنون پرداخت موفقی نداشته اید.")).toBeVisible();

  await finishedPaidTrip(request, passenger);
  await page.reload();
  const card = page.getByRole("listitem");
  await expect(card).toHaveCount(1);
  await expect(card.getByText(TEHRAN_QOM.prepayment, { exact: true })).toBeVisible();
  await expect(card.getByText("پرداخت موفق")).toBeVisible();
  await expect(card.getByText("چند لحظه پیش")).toBeVisible();

  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByRole("heading", { name: "تاریخچه پرداخت ها" })).toBeHidden();
});
