/*
 * Checks that a focused text field ends up clear of the on-screen keyboard, in landscape and on a
 * small portrait screen. A test focuses the field, shrinks the visual viewport, then polls the
 * field's box until it lies between the top of the screen and the keyboard. Both helpers must get
 * the same height, since the second works out the keyboard's edge from that number alone.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

/**
 * The on-screen keyboard as Chrome on Android opens it: only the visual viewport shrinks, by
 * `height` px at the bottom, and says so with a resize. A desktop Chromium has no keyboard.
 */
async function openKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((keys) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error("no visual viewport");
    // An own property on the viewport object hides the built-in getter. It must be configurable:
    // the wizard test defines it three times on one page, and the second definition would
    // otherwise throw.
    Object.defineProperty(viewport, "height", {
      configurable: true,
      get: () => window.innerHeight - keys,
    });
    viewport.dispatchEvent(new Event("resize"));
  }, height);
}

/** The field's bottom edge stands above the keyboard's top. */
async function expectAboveKeyboard(page: Page, field: Locator, keyboard: number): Promise<void> {
  // With a 200 px keyboard on the 844×390 screen, the edge is at 390 - 200 = 190.
  const top = (page.viewportSize()?.height ?? 0) - keyboard;
  // A field without a box gives NaN, which passes neither comparison, so polling goes on until it
  // has one.
  await expect
    .poll(async () => (await field.boundingBox())?.y ?? Number.NaN)
    .toBeGreaterThanOrEqual(0);
  await expect
    .poll(async () => {
      const box = await field.boundingBox();
      return box ? Math.round(box.y + box.height) : Number.NaN;
    })
    .toBeLessThanOrEqual(top);
}

test.describe("in landscape", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the sign-up form's last field comes up above the keyboard", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "بعدی" }).click();
    await page.getByRole("button", { name: "ثبت نام" }).first().click();
    const phone = page.getByLabel("شماره موبایل:");
    await phone.focus();
    await expect(phone).toBeFocused();
    await openKeyboard(page, 200);
    await expectAboveKeyboard(page, phone, 200);
  });
});

test.describe("on a 360×640 phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the rider's phone and the wizard's note come up above the keyboard", async ({
    signedInPage: page,
  }) => {
    await openRequestWizard(page);
    await page.getByRole("button", { name: "تایید خودرو" }).click();
    await page.getByRole("button", { name: "مرحله بعد" }).click();
    await page.getByRole("radio", { name: "دیگری" }).check();
    const riderPhone = page.getByLabel("شماره تماس");
    await riderPhone.focus();
    await expect(riderPhone).toBeFocused();
    await openKeyboard(page, 300);
    await expectAboveKeyboard(page, riderPhone, 300);

    await page.getByLabel("نام و نام خانوادگی").fill("مریم احمدی");
    await riderPhone.fill("09123456789");
    await riderPhone.blur();
    // A height of 0 gives the visual viewport the whole window again, so the next field starts
    // with the keyboard closed.
    await openKeyboard(page, 0);
    await page.getByRole("button", { name: "مرحله بعد" }).click();
    const note = page.getByPlaceholder("اینجا بنویسید...");
    await note.focus();
    await expect(note).toBeFocused();
    await openKeyboard(page, 300);
    await expectAboveKeyboard(page, note, 300);
  });
});
