import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./pastTrips";
import { openOnDriverSearch } from "./tripSteps";

const CONNECTION = "از اتصال دستگاه خود به اینترنت مطمئن شوید";

/** The note over data that is not current: the connection message and the time of the last answer. */
const staleNote = (page: Page) =>
  page.getByRole("status").filter({ hasText: /آخرین به‌روزرسانی ساعت [۰-۹]{2}:[۰-۹]{2}/ });
const snack = (page: Page) =>
  page.getByRole("status").filter({ hasText: new RegExp(`^${CONNECTION}$`) });

/** Back from a menu page the menu may still be open; either way the list is opened from it. */
async function openPaymentsFromMenu(page: Page): Promise<void> {
  const menu = page.getByRole("dialog", { name: "منو" });
  await expect(page.getByText("وضعیت فعلی:")).toBeVisible();
  if (!(await menu.isVisible())) await page.getByRole("button", { name: "منو" }).first().click();
  await menu.getByRole("button", { name: "پرداخت های من" }).click();
  await expect(page.getByRole("heading", { name: "تاریخچه پرداخت ها" })).toBeVisible();
}

const unreachable = (page: Page) =>
  page.route("**/api/**", (route) => route.abort("internetdisconnected"));

test("the searching screen's refresh, with the backend out of reach, says so and marks the trip as not current", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await openOnDriverSearch(page, request, passenger);
  await expect(staleNote(page)).toHaveCount(0);

  await unreachable(page);
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(snack(page)).toBeVisible();
  await expect(staleNote(page)).toContainText(CONNECTION);
  // What was known stays on screen.
  await expect(page.getByText(`کد سفر:`)).toContainText(
    String(trip.id).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] ?? d),
  );
  await expectNoAxeViolations(page);

  await page.unroute("**/api/**");
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(staleNote(page)).toHaveCount(0);
});

test("the history and the payment list opened again without a connection keep their lists, marked as not current", async ({
  page,
  passenger,
  request,
}) => {
  await paidTrip(request, passenger);
  await openSignedIn(page, passenger, "/history");
  await expect(page.getByRole("listitem")).toHaveCount(1);

  await unreachable(page);
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(staleNote(page)).toContainText(CONNECTION);
  await expect(page.getByRole("listitem")).toHaveCount(1);

  await page.unroute("**/api/**");
  await page.getByRole("button", { name: "بازگشت" }).click();
  await openPaymentsFromMenu(page);
  await expect(page.getByRole("listitem")).toHaveCount(1);
  await expect(staleNote(page)).toHaveCount(0);

  await unreachable(page);
  await page.getByRole("button", { name: "بازگشت" }).click();
  await openPaymentsFromMenu(page);
  await expect(staleNote(page)).toContainText(CONNECTION);
  await expect(page.getByRole("listitem")).toHaveCount(1);
});
