/*
 * Walks one trip through its screens in each theme and scans them for accessibility: the driver
 * search, the confirmed trip, the failed and the successful payment, and the trip under way. The
 * order matters, since the cancelled payment leaves the trip payable and the second attempt
 * carries it on. Before each scan an element of the new screen is awaited, so that the scan does
 * not run on the one before.
 */
import { expectNoAxeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, onGateway, searchingTrip } from "./tripSteps";

for (const theme of ["light", "dark"] as const) {
  test(`the trip screens and the payment results pass the accessibility checks in the ${theme} theme`, async ({
    page,
    passenger,
    request,
  }) => {
    if (theme === "dark") {
      // An init script runs ahead of the page's own scripts on each load, so the stored theme is
      // there at the first start and after the reload.
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
    }
    const trip = await searchingTrip(request, passenger);
    await openSignedIn(page, passenger);
    await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await driverConfirms(request, trip.id);
    // The driver's confirmation is made through the API, outside the page; the reload has the page
    // fetch it.
    await page.reload();
    await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await page.getByRole("button", { name: "تایید و پرداخت" }).click();
    await onGateway(page, "انصراف");
    await expect(page.getByRole("heading", { name: "خرید شما با خطا مواجه شد" })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await page.getByRole("button", { name: "رفتن به سایت" }).click();
    await page.getByRole("button", { name: "تایید و پرداخت" }).click();
    await onGateway(page, "پرداخت");
    await expect(page.getByText("پرداخت شما در سفر ثبت شد.")).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await page.getByRole("button", { name: "رفتن به سایت" }).click();
    await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
    // The route is stated in words; the map's drawing of it is no nameless picture.
    await expect(page.getByRole("list", { name: "مسیر سفر" }).getByRole("listitem")).toHaveText([
      "مبدا: تهران",
      "مقصد: قم",
    ]);
    const tripMap = page.getByRole("region", { name: "نقشه سفر" });
    // Waits for the drawn route first, because a map that is still empty would have no images
    // either.
    await expect(tripMap.locator("path")).not.toHaveCount(0);
    await expect(tripMap.getByRole("img")).toHaveCount(0);
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
  });
}
