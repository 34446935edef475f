/*
 * Checks in both themes that the emergency sheet asks for a tel: address only once a number is
 * chosen. The page's requests are watched from before sign-in, and the list must still be empty
 * with the sheet open and scanned. Choosing the police then requests tel:110, closes the sheet and
 * leaves the trip on screen.
 */
import { expectNoAxeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./tripSteps";

for (const theme of ["light", "dark"] as const) {
  test(`the emergency sheet hands a number to the dialler only after the choice (${theme})`, async ({
    page,
    passenger,
    request,
  }) => {
    if (theme === "dark") {
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
    }
    await paidTrip(request, passenger);

    const dialled: string[] = [];
    page.on("request", (r) => {
      if (r.url().startsWith("tel:")) dialled.push(r.url());
    });
    await openSignedIn(page, passenger);
    await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
    await page.getByRole("button", { name: "تماس اضطراری" }).click();
    const sheet = page.getByRole("dialog", { name: "تماس اضطراری" });
    await expect(sheet.getByRole("button", { name: /پلیس/ })).toBeVisible();
    await expectNoAxeViolations(page, "dialog", { persianContrast: true });
    expect(dialled).toEqual([]);

    // The wait begins before the tap, as the request may be out before the click returns.
    const launched = page.waitForRequest(/^tel:/);
    await sheet.getByRole("button", { name: /پلیس/ }).click();
    expect((await launched).url()).toBe("tel:110");
    await expect(sheet).toBeHidden();
    await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
    expect(page.url()).not.toMatch(/^tel:/);
  });
}
