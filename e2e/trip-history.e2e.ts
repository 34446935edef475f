/*
 * Checks the trip history against trips made directly on the backend, one finished and paid and
 * one waiting. Only the finished trip gets a card, and its rating dialog shows on the map, not
 * over the list. A passenger with nothing but the waiting trip sees the empty message.
 */
import { expectNoAxeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { finishedPaidTrip, TEHRAN_QOM, waitingTrip } from "./pastTrips";

test("the history lists a finished trip with its values, and leaves out a waiting one", async ({
  page,
  request,
  passenger,
}) => {
  const id = await finishedPaidTrip(request, passenger);
  await waitingTrip(request, passenger);
  await openSignedIn(page, passenger, "/history");

  await expect(page.getByRole("heading", { name: "تاریخچه سفر ها" })).toBeVisible();
  const cards = page.getByRole("listitem");
  await expect(cards).toHaveCount(1);
  const card = cards.first();
  // Nothing but white space may stand between the two cities in the text; the word between them is
  // the name of an image, checked next.
  await expect(card).toContainText(/مسیر:\s*تهران\s*قم/);
  await expect(card.getByRole("img", { name: "به" })).toBeVisible();
  // The trip code is the id in Persian digits without grouping, so 1234 would read ۱۲۳۴ and not
  // ۱٬۲۳۴.
  for (const text of [
    "فوری",
    TEHRAN_QOM.duration,
    TEHRAN_QOM.distance,
    TEHRAN_QOM.passengers,
    "به اتمام رسیده",
    TEHRAN_QOM.price,
    "چند لحظه پیش",
    `کد سفر: ${id.toLocaleString("fa-IR", { useGrouping: false })}`,
  ]) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(card.getByText("ساعت سفر:")).toHaveCount(0);
  // The rating waits on the map below; it must not cover the history.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expectNoAxeViolations(page, undefined, { persianContrast: true });

  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
  await page.reload();
  // Makes sure the stored theme has taken hold after the reload, or the second scan could repeat
  // the light one.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(cards).toHaveCount(1);
  await expectNoAxeViolations(page, undefined, { persianContrast: true });

  // Back on the map, the finished trip waits for its rating there.
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByRole("dialog", { name: "امتیاز دهی به سفر" })).toBeVisible();
});

test("a passenger whose only trip is waiting sees the empty history", async ({
  page,
  request,
  passenger,
}) => {
  await waitingTrip(request, passenger);
  await openSignedIn(page, passenger, "/history");
  await expect(page.getByText("در حال حاضر سفر انجام شده ای ندارید!")).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(0);
});
