/*
 * Walks one trip through its screens and saves a picture of each, once in light and once in dark.
 * The order matters: the payment is turned down first to reach the failure page, and the same trip
 * is then paid to reach the success and details pages. File names depend only on screen and theme,
 * so a new run overwrites the earlier pictures.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, searchingTrip } from "./tripSteps";

for (const dark of [false, true]) {
  test(`shots ${dark ? "dark" : "light"}`, async ({ page, passenger, request }) => {
    const theme = dark ? "dark" : "light";
    if (dark) {
      // Runs on every page load, so the dark setting is in place before the app starts and again
      // after the reload.
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
    }
    const trip = await searchingTrip(request, passenger);
    await openSignedIn(page, passenger);
    await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/searching-${theme}.png` });
    await driverConfirms(request, trip.id);
    // The driver accepted outside the page, so a reload fetches the new state.
    await page.reload();
    await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: `/tmp/shots/confirmed-${theme}.png`, fullPage: true });
    await page.getByRole("button", { name: "تایید و پرداخت" }).click();
    await onGateway(page, "انصراف");
    await expect(page.getByRole("heading", { name: "خرید شما با خطا مواجه شد" })).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/failure-${theme}.png` });
    await page.getByRole("button", { name: "رفتن به سایت" }).click();
    // The trip can still be paid after the refusal, so the same button leads to the gateway again.
    await page.getByRole("button", { name: "تایید و پرداخت" }).click();
    await onGateway(page, "پرداخت");
    await expect(page.getByText("پرداخت شما در سفر ثبت شد.")).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/success-${theme}.png` });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.screenshot({ path: `/tmp/shots/success-land-${theme}.png` });
    // Back to portrait, or the details page would be taken in landscape under its portrait name.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("button", { name: "رفتن به سایت" }).click();
    await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
    await page.waitForLoadState("networkidle");
    // Network silence alone does not show that the map is drawn; this waits for at least four
    // loaded tiles.
    await page.waitForFunction(() => document.querySelectorAll(".leaflet-tile-loaded").length > 3);
    await page.screenshot({ path: `/tmp/shots/details-${theme}.png`, fullPage: true });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.screenshot({ path: `/tmp/shots/details-land-${theme}.png` });
  });
}
