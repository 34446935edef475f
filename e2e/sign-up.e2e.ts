/*
 * Covers both ends of signing up: a new number that goes through the form and the SMS code to the
 * home screen, and a taken number that is refused on the form. Each test uses a fresh number, so
 * accounts from other tests do not interfere.
 */
import {
  createAccount,
  expect,
  homeAfterSignIn,
  latestCode,
  signUpThroughUi,
  submitSignUpForm,
  test,
} from "./fixtures";

test("a new passenger signs up, enters the code from the SMS and lands on home, still there after a reload", async ({
  page,
  smsFor,
  freshNumber,
}) => {
  await signUpThroughUi(page, freshNumber);
  // The backend sends the first code itself; the form asked for none.
  const code = await latestCode(smsFor, freshNumber);
  // A second message would mean the form had asked for a code on top of the backend's own.
  expect(await smsFor(freshNumber)).toHaveLength(1);
  // A string is compared with the whole text, so a countdown beside the label would fail here.
  await expect(page.getByRole("button", { name: "ارسال مجدد" })).toHaveText("ارسال مجدد");

  // The fifth digit submits on its own.
  await page.getByLabel("کد پیامک شده را وارد کنید:").pressSequentially(code);
  await expect(homeAfterSignIn(page)).toBeVisible();
  await expect(page.getByText("کد پیامک شده را وارد کنید:")).toHaveCount(0);

  await page.reload();
  await expect(homeAfterSignIn(page)).toBeVisible();
  // The intro's button must be absent, since a lost session would start there again.
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
});

test("a number that already has an account is told so and stays on the form", async ({
  page,
  request,
  freshNumber,
}) => {
  // The account is made through the API first, so the form meets a number already taken.
  await createAccount(request, freshNumber, "مریم احمدی");
  await submitSignUpForm(page, freshNumber);
  await expect(page.getByText("کاربری با این شماره موبایل درحال حاضر وجود دارد")).toBeVisible();
  await expect(page.getByLabel("شماره موبایل:")).toHaveValue(freshNumber);
});
