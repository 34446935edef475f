/*
 * Checks that the payment list is up to date when reopened: it is first seen empty, then a trip is
 * paid through the API while the app keeps running. The reopened list must show that payment, and
 * is checked for accessibility in the light and the dark theme.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axeCheck";
import { expect, test } from "./fixtures";
import { paidTrip, TEHRAN_QOM } from "./pastTrips";

const menu = (page: Page) => page.getByRole("dialog", { name: "منو" });

async function openPaymentsFromMenu(page: Page) {
  await page.getByRole("button", { name: "منو" }).first().click();
  await menu(page).getByRole("button", { name: "پرداخت های من" }).click();
  await expect(page.getByRole("heading", { name: "تاریخچه پرداخت ها" })).toBeVisible();
}

test("the payment list shows a pre-payment made while the app runs, when opened again", async ({
  signedInPage: page,
  request,
  passenger,
}) => {
  await openPaymentsFromMenu(page);
  await expect(page.getByText("شما تاکنون پرداخت موفقی نداشته اید.")).toBeVisible();

  // The payment happens outside the page, so nothing the passenger does on screen could have
  // refreshed the list.
  await paidTrip(request, passenger);
  // Home follows the trip under the open list, and the map's menu goes with the map.
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByText("وضعیت فعلی:")).toBeVisible();
  await openPaymentsFromMenu(page);

  const card = page.getByRole("listitem");
  // The locator is evaluated anew at each use, so it still serves after the reload below.
  await expect(card).toHaveCount(1);
  await expect(card.getByText(TEHRAN_QOM.prepayment, { exact: true })).toBeVisible();
  await expect(card.getByText("پرداخت موفق")).toBeVisible();
  await expect(card.getByText("چند لحظه پیش")).toBeVisible();
  await expectNoAxeViolations(page, undefined, { persianContrast: true });

  // The stored choice is picked up by the reload, which also fetches the list afresh.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(card).toHaveCount(1);
  await expectNoAxeViolations(page, undefined, { persianContrast: true });
});
