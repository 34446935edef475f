/*
 * Walks the request wizard from the vehicle step to the summary, once per theme, and runs the axe
 * check at each state worth judging: plain steps, open pickers, field messages and the revealed
 * invoice field. The stops form one chain: each step is filled in just far enough for the next
 * press to move on, so a failed check ends the run for that theme.
 */
import { expectNoAxeViolations } from "./axeCheck";
import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

for (const theme of ["light", "dark"] as const) {
  test(`every wizard step and both pickers pass the accessibility checks in the ${theme} theme`, async ({
    signedInPage: page,
  }) => {
    if (theme === "dark") {
      // The setting goes into storage first and the reload then lets the app start with it. The
      // light run stores nothing and relies on a new page starting light; the attribute check
      // below holds both runs to their theme.
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
      await page.reload();
    }
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await openRequestWizard(page);
    const next = () => page.getByRole("button", { name: "مرحله بعد" }).click();

    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    await page.getByRole("button", { name: "تایید خودرو" }).click();
    await page.getByRole("radio", { name: "زمان بندی شده" }).check();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await page.getByRole("button", { name: "تاریخ: انتخاب کنید" }).click();
    await expect(page.getByRole("dialog", { name: "انتخاب تاریخ" })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    // The calendar reads right to left, so the left arrow goes one day on; Enter picks that day
    // and closes the dialog.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "زمان: ۰۰:۰۰" }).click();
    await expect(page.getByRole("dialog", { name: "انتخاب زمان" })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    // The clock opens at the current time; the keyboard alone sets 07:00.
    const hours = page.getByRole("slider", { name: "ساعت" });
    // Home gives a fixed start whatever the time of day. From 0, PageUp must add 5 for the two
    // single steps to end on 7.
    await hours.press("Home");
    await hours.press("PageUp");
    await hours.press("ArrowUp");
    await hours.press("ArrowUp");
    await hours.press("Enter");
    const minutes = page.getByRole("slider", { name: "دقیقه" });
    // Home puts the minutes at 00, and Enter here finishes the choice and closes the dialog.
    await minutes.press("Home");
    await minutes.press("Enter");
    await expect(page.getByRole("dialog", { name: "انتخاب زمان" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "زمان: ۰۷:۰۰" })).toBeVisible();

    await next();
    await page.getByRole("radio", { name: "دیگری" }).check();
    // Pressed with name and phone still empty, so the wizard stays on this step and shows its
    // messages.
    await next();
    // The field messages, shown after the first press, must read well too.
    await expect(page.getByText("شماره تماس معتبر وارد کنید")).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    await page.getByLabel("نام و نام خانوادگی").fill("مریم احمدی");
    await page.getByLabel("شماره تماس").fill("09123456789");
    await next();
    await page.getByRole("checkbox", { name: "نیاز به صدور فاکتور دارم" }).check();
    await expect(page.getByLabel("مشخصات برای صدور فاکتور")).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    // The invoice details are left empty, and the wizard still goes on to the summary.
    await next();
    await expect(page.getByRole("button", { name: "جستجوی راننده" })).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
  });
}
