/*
 * Holds focus rings and disabled controls to a contrast of 3 : 1 in both themes, on the colours
 * the browser computes. The tests bring the app to the wanted state, switch the theme through
 * `setTheme`, and hand an element to `drawnColours`, whose numbers they compare. On a white
 * surface, for instance, a colour passes up to luminance 0.3, as 1.05 / 0.35 = 3. The theme is
 * switched before a reading, since `setTheme` also waits for the colours to settle.
 */
import type { Page } from "@playwright/test";
import { drawnColours } from "./drawnColours";
import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

const THEMES = ["light", "dark"] as const;

async function setTheme(page: Page, theme: (typeof THEMES)[number]): Promise<void> {
  await page.evaluate((name) => {
    document.documentElement.dataset.theme = name;
  }, theme);
  // Colours ease over; read them once they have arrived.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

test("a focused text field draws a ring of at least 3 : 1 against how it looks unfocused, in both themes", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  const name = page.getByLabel("نام و نام خانوادگی:");
  // The outline is read on the field's parent, the box around it, while the focus sits on the
  // field.
  const box = name.locator("..");
  for (const theme of THEMES) {
    await setTheme(page, theme);
    // Takes the focus off the name field, which still has it from the previous theme's round, so
    // the bare state is measured again.
    await page.getByLabel("شماره موبایل:").focus();
    expect((await drawnColours(box, "outline")).outlineStyle, theme).toBe("none");
    await page.keyboard.press("Shift+Tab");
    await expect(name).toBeFocused();
    const ring = await drawnColours(box, "outline");
    expect(ring.outlineStyle, theme).toBe("solid");
    expect(ring.outlineWidth, theme).toBeGreaterThanOrEqual(2);
    // Unfocused, the ring's pixels are the surface itself.
    expect(ring.ratio, `${theme}: ${ring.colour} on ${ring.surface}`).toBeGreaterThanOrEqual(3);
  }
});

test("disabled days, month arrows and the clock's confirm stay readable at 3 : 1 in both themes", async ({
  signedInPage: page,
}) => {
  await openRequestWizard(page);
  await page.getByRole("button", { name: "تایید خودرو" }).click();
  await page.getByRole("radio", { name: "زمان بندی شده" }).check();
  await page.getByRole("button", { name: "تاریخ: انتخاب کنید" }).click();
  const calendar = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  await expect(calendar).toBeVisible();
  const earlier = calendar.getByRole("button", { name: "ماه قبل" });
  await expect(earlier).toBeDisabled();
  // Days before today cannot be booked; the calendar opens on today's month.
  const pastDay = calendar.locator("button[data-day]:disabled").first();
  // `count()` does not wait and may be 0 when no past day is on show; measuring a missing day
  // would time out.
  const hasPast = (await pastDay.count()) > 0;
  for (const theme of THEMES) {
    await setTheme(page, theme);
    const targets = hasPast ? [earlier, pastDay] : [earlier];
    for (const target of targets) {
      const drawn = await drawnColours(target);
      // The ratio leaves opacity out, so it describes what is seen only when nothing is faded.
      expect(drawn.opacity, theme).toBe(1);
      expect(drawn.ratio, `${theme}: ${drawn.colour} on ${drawn.surface}`).toBeGreaterThanOrEqual(
        3,
      );
    }
  }
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "زمان: ۰۰:۰۰" }).click();
  const clock = page.getByRole("dialog", { name: "انتخاب زمان" });
  // An empty hour is what disables the confirm button.
  await clock.getByRole("textbox", { name: "ساعت" }).fill("");
  const confirm = clock.getByRole("button", { name: "تایید" });
  await expect(confirm).toBeDisabled();
  for (const theme of THEMES) {
    await setTheme(page, theme);
    const drawn = await drawnColours(confirm);
    expect(drawn.opacity, theme).toBe(1);
    expect(drawn.ratio, `${theme}: ${drawn.colour} on ${drawn.surface}`).toBeGreaterThanOrEqual(3);
  }
});
