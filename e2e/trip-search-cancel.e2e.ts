/*
 * Cancels a trip during the driver search and checks both ends: the request wizard is back at its
 * summary, and the backend has the trip at waiting.
 */
import { expect, test } from "./fixtures";
import { openOnDriverSearch, tripOf } from "./tripSteps";

test("a passenger searching for a driver cancels, and is back on the map with the wizard on its summary", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await openOnDriverSearch(page, request, passenger);

  await expect(page.getByText("لطفا صبر کنید ...")).toBeVisible();
  // The screen shows the id in Persian digits. Each digit serves as an index into the string, so
  // 407 becomes ۴۰۷.
  await expect(page.getByText(/^کد سفر:/)).toContainText(
    String(trip.id).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] ?? d),
  );

  await page.getByRole("button", { name: "لغو کردن" }).click();
  const wizard = page.getByRole("dialog", { name: "درخواست سفر" });
  // The step's own title; the summary card under it has a heading of the same words.
  await expect(wizard.getByRole("heading", { name: "خلاصه سفر", level: 2 })).toBeVisible();
  expect((await tripOf(request, passenger, trip.id)).status).toBe("waiting");
});
