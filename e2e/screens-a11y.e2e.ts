/*
 * Walks the app as a passenger would and holds each screen, dialog and error state to the
 * accessibility check in both themes. One test starts at the intro with an unused number, the
 * other on an already signed-in page. Each state is first awaited through something visible in it
 * and only then checked, so the check does not read the screen before it. The steps build on one
 * another: a screen is reached from where the last step left the page.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, latestCode, test } from "./fixtures";

test("the account flow reads well in both themes: intro, login, sign-up and the code form", async ({
  page,
  freshNumber,
  smsFor,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await expectAccessibleInBothThemes(page);

  await page.getByRole("button", { name: "بعدی" }).click();
  await expect(page.getByLabel("شماره موبایل:")).toBeVisible();
  await expectAccessibleInBothThemes(page);

  await page.getByRole("button", { name: "ثبت نام" }).click();
  // The login form and the sign-up form both have a button of this name. Waiting for the name
  // field makes sure the next press submits the sign-up form instead of opening it.
  await expect(page.getByLabel("نام و نام خانوادگی:")).toBeVisible();
  // The field messages, shown after a press with nothing filled in, must read well too.
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await expectAccessibleInBothThemes(page);

  await page.getByLabel("نام و نام خانوادگی:").fill("علی رضایی");
  await page.getByLabel("شماره موبایل:").fill(freshNumber);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await expect(page.getByText("کد پیامک شده را وارد کنید:")).toBeVisible();
  await expectAccessibleInBothThemes(page);

  // A refused code: its message, and the field described by it.
  const code = await latestCode(smsFor, freshNumber);
  // Gives five digits that differ from the real code: 12345 becomes 22346, and 99999 becomes 10000
  // + 10001 = 20001.
  const wrong = String((Number(code) % 89_999) + 10_001);
  await page.getByLabel("کد پیامک شده را وارد کنید:").pressSequentially(wrong);
  await expect(page.getByRole("status").filter({ hasText: "کد تایید اشتباه است" })).toBeVisible();
  await expectAccessibleInBothThemes(page);
});

test("every page and dialog a signed-in passenger reaches from the map reads well in both themes", async ({
  signedInPage: page,
}) => {
  await expect(page.getByRole("region", { name: "نقشه" })).toBeVisible();
  await expectAccessibleInBothThemes(page);

  // The map with a point set, the same-county notice and the save dialog.
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  // Without exact, the text would also match the longer labels that contain this word.
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  // The map is not moved between the two presses, so both points fall in the same place and the
  // notice must appear.
  await page.getByRole("button", { name: "انتخاب مقصد" }).click();
  await expect(page.getByText("مبدا و مقصد باید از دو شهرستان متفاوت باشند")).toBeVisible();
  await expectAccessibleInBothThemes(page);
  await page.getByRole("button", { name: "ذخیره مبدا" }).click();
  await expect(page.getByRole("alertdialog", { name: "ذخیره آدرس" })).toBeVisible();
  await expectAccessibleInBothThemes(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog", { name: "ذخیره آدرس" })).toBeHidden();

  const menu = page.getByRole("dialog", { name: "منو" });
  const entries = [
    "اطلاعات کاربری",
    "آدرس های منتخب",
    "تاریخچه سفرها",
    "پرداخت های من",
    "ارتباط با پشتیبانی",
    "اعلانات",
  ];
  for (const entry of entries) {
    await test.step(entry, async () => {
      // isVisible answers at once without waiting. The first turn finds the menu closed and opens
      // it; later turns find it open, because each ends by waiting for it after going back.
      if (!(await menu.isVisible()))
        await page.getByRole("button", { name: "منو" }).first().click();
      await menu.getByRole("button", { name: entry }).click();
      await expect(menu).toBeHidden();
      await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
      await expectAccessibleInBothThemes(page);
      await page.goBack();
      await expect(menu).toBeVisible();
    });
  }

  await test.step("a name the profile refuses", async () => {
    await menu.getByRole("button", { name: "اطلاعات کاربری" }).click();
    const name = page.getByLabel("نام کامل فارسی");
    await name.fill("ع");
    await page.getByRole("button", { name: "ذخیره کردن" }).click();
    // The field is marked invalid only after the press, so the check must wait for the mark.
    await expect(name).toHaveAttribute("aria-invalid", "true");
    await expectAccessibleInBothThemes(page);
    await page.goBack();
    await expect(menu).toBeVisible();
  });

  await menu.getByRole("button", { name: "خروج از حساب" }).click();
  const logout = page.getByRole("alertdialog", { name: /درحال خروج از حساب/ });
  await expect(logout).toBeVisible();
  await expectAccessibleInBothThemes(page);
  // Cancelling keeps the passenger signed in for the last page.
  await logout.getByRole("button", { name: "انصراف" }).click();
  await expect(logout).toBeHidden();

  await page.goto("/no-such-page");
  await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
  await expectAccessibleInBothThemes(page);
});
