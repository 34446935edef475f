/*
 * Runs the same test once per theme on two text pages that need no sign-in. The theme is stored
 * before the first load, so both pages start with it. Each is checked for its headings and then
 * for accessibility, and the test ends by going back from the second one.
 */
import { expectNoAxeViolations } from "./axeCheck";
import { expect, isRightToLeft, test } from "./fixtures";

for (const theme of ["light", "dark"] as const) {
  test(`the rules and privacy pages open without a session and read well in the ${theme} theme`, async ({
    page,
  }) => {
    // An init script runs ahead of the page's own scripts on every load, so the stored choice is
    // there when the app starts. The callback runs in the browser and cannot see `theme`, so the
    // flag goes in as an argument.
    await page.addInitScript((dark) => {
      localStorage.setItem("CapacitorStorage.isDark", dark ? "true" : "false");
    }, theme === "dark");
    await page.goto("/rules");
    await expect(
      page.getByRole("heading", { name: "قوانین و راهنمای استفاده تارویو" }),
    ).toBeVisible();
    await expect(page.getByRole("heading", { name: "طریقه ثبت درخواست" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    expect(await isRightToLeft(page)).toBe(true);
    const lineHeight = await page
      .getByText(/^بهترین زمان برای درخواست خودرو/)
      .evaluate((p) => getComputedStyle(p).lineHeight);
    expect(lineHeight).toBe("24px");
    await expect(page.getByRole("link", { name: /^نسخه وب تارویو، https?:\/\// })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await page.goto("/privacy");
    await expect(page.getByRole("heading", { name: "حریم خصوصی تارویو" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "جمع‌آوری اطلاعات" })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    // Opened from outside, the page sits above home: back leads into the app.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  });
}
