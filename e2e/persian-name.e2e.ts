/*
 * Follows one awkward name and one awkward phone number from the sign-up form through the SMS code
 * to the stored profile and back to the profile screen.
 */
import { expect, homeAfterSignIn, latestCode, test } from "./fixtures";

/**
 * Each digit's position in the string equals its value, so the string doubles as a lookup table.
 */
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

test("a name with a half-space and a number pasted in Persian digits survive sign-up, the backend and the profile", async ({
  page,
  request,
  smsFor,
  freshNumber,
}) => {
  const name = "مهدی حسین\u200cزاده";
  // As a contact card gives it: the international prefix, spaces, Persian digits.
  const pasted = `+۹۸ ${freshNumber
    .slice(1)
    .replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit)
    .replace(/^(.{3})(.{3})/, "$1 $2 ")}`;

  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await page.getByLabel("نام و نام خانوادگی:").fill(name);
  await page.getByLabel("شماره موبایل:").fill(pasted);
  await expect(page.getByLabel("نام و نام خانوادگی:")).toHaveValue(name);
  // With 09123456789 as the number, the pasted text is +۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹, and the field must hold
  // 09123456789 again.
  await expect(page.getByLabel("شماره موبایل:")).toHaveValue(freshNumber);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ثبت نام" }).click();

  const code = await latestCode(smsFor, freshNumber);
  await page.getByLabel("کد پیامک شده را وارد کنید:").pressSequentially(code);
  await expect(homeAfterSignIn(page)).toBeVisible();

  const access = await page.evaluate(() => localStorage.getItem("CapacitorStorage.access"));
  // Asking the backend with the page's own token shows what was stored, apart from what the app
  // displays.
  const stored = await request.get("/api/customer/profiles/me/", {
    headers: { authorization: `Bearer ${access}` },
  });
  expect(((await stored.json()) as { name: string }).name).toBe(name);

  await page.goto("/profile");
  await expect(page.getByLabel("نام کامل فارسی")).toHaveValue(name);
});
