/*
 * Two browser tests follow the history that the account steps leave behind. A new tab starts on
 * about:blank, so reaching that address by going back proves no entry of the app is left before
 * it.
 */
import { expect, homeAfterSignIn, latestCode, signUpThroughUi, test } from "./fixtures";

test("back walks back through the account steps, keeps the number, and leaves from the intro", async ({
  page,
  freshNumber,
}) => {
  await signUpThroughUi(page, freshNumber, "مریم احمدی");

  // The helper ends on the code step, so one step back is the form, still filled in.
  await page.goBack();
  await expect(page.getByLabel("نام و نام خانوادگی:")).toBeVisible();
  await expect(page.getByLabel("شماره موبایل:")).toHaveValue(freshNumber);

  await page.goBack();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();

  // From the intro, back leaves the app for the page before it.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("after signing in, nothing of the account flow is left to go back to", async ({
  page,
  smsFor,
  freshNumber,
}) => {
  await signUpThroughUi(page, freshNumber);
  const code = await latestCode(smsFor, freshNumber);
  await page.getByLabel("کد پیامک شده را وارد کنید:").pressSequentially(code);
  await expect(homeAfterSignIn(page)).toBeVisible();
  // A single step has to reach about:blank: any account step left in the history would show here
  // instead.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
