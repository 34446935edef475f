import type { APIRequestContext, Page } from "@playwright/test";
import {
  type BackendClock,
  CODE_RESEND_SECONDS,
  createAccount,
  expect,
  homeAfterSignIn,
  latestCode,
  type SmsEntry,
} from "./fixtures";

export interface AccountBackend {
  request: APIRequestContext;
  smsFor(username: string): Promise<SmsEntry[]>;
  backendClock: BackendClock;
}

/**
 * From the intro, a passenger whose account was just made signs in through the login form
 * and the code from the outbox, on the same page, and lands on the map home.
 */
export async function signInFromIntro(
  page: Page,
  { request, smsFor, backendClock }: AccountBackend,
  phone: string,
  name: string,
): Promise<void> {
  await createAccount(request, phone, name);
  const sent = (await smsFor(phone)).at(-1)?.date ?? 0;
  await backendClock.advance(CODE_RESEND_SECONDS);
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByLabel("شماره موبایل:").fill(phone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود" }).click();
  await page
    .getByLabel("کد پیامک شده را وارد کنید:")
    .pressSequentially(await latestCode(smsFor, phone, sent));
  await expect(homeAfterSignIn(page)).toBeVisible();
}

/** From a main screen, the passenger signs out through the menu and its confirmation. */
export async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "منو" }).first().click();
  await page
    .getByRole("dialog", { name: "منو" })
    .getByRole("button", { name: "خروج از حساب" })
    .click();
  await page
    .getByRole("alertdialog", { name: /درحال خروج از حساب/ })
    .getByRole("button", { name: "بله، خروج از حساب" })
    .click();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
}
