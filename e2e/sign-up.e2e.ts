/*
 * Covers sign-up through the form: a successful run up to the home screen, a number that is
 * already taken, and a form sent with mistakes. Each test uses its own fresh number, which lets it
 * count the messages sent to that number exactly.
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
  expect(await smsFor(freshNumber)).toHaveLength(1);
  // A string here must match the whole text, so a label with anything added to it, such as a
  // countdown, would fail.
  await expect(page.getByRole("button", { name: "ارسال مجدد" })).toHaveText("ارسال مجدد");

  // The fifth digit submits on its own.
  await page.getByLabel("کد پیامک شده را وارد کنید:").pressSequentially(code);
  await expect(homeAfterSignIn(page)).toBeVisible();
  await expect(page.getByText("کد پیامک شده را وارد کنید:")).toHaveCount(0);

  await page.reload();
  await expect(homeAfterSignIn(page)).toBeVisible();
  // Checked after home is visible; before anything is drawn, a count of zero would prove nothing.
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
});

test("a number that already has an account is told so and stays on the form", async ({
  page,
  request,
  freshNumber,
}) => {
  // The account is made through the API first, so the form meets a number already in use.
  await createAccount(request, freshNumber, "مریم احمدی");
  await submitSignUpForm(page, freshNumber);
  await expect(page.getByText("کاربری با این شماره موبایل درحال حاضر وجود دارد")).toBeVisible();
  await expect(page.getByLabel("شماره موبایل:")).toHaveValue(freshNumber);
});

test("a refused sign-up puts the keyboard on the first wrong field, reads its message and says how many", async ({
  page,
  smsFor,
  freshNumber,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  // This press only moves from login to the sign-up form; the later ones submit it.
  await page.getByRole("button", { name: "ثبت نام" }).click();
  const name = page.getByLabel("نام و نام خانوادگی:");
  const phone = page.getByLabel("شماره موبایل:");
  await name.fill("علی رضایی");
  // Four digits are too few for a number and the consent box is still unticked: two mistakes, with
  // the phone field the first of them.
  await phone.fill("0912");
  await page.getByRole("button", { name: "ثبت نام" }).press("Enter");
  await expect(phone).toBeFocused();
  await expect(phone).toHaveAccessibleDescription("شماره موبایل معتبر وارد کنید");
  await expect(page.getByRole("alert")).toHaveText("فرم ۲ خطا دارد");

  await phone.fill(freshNumber);
  await page.getByRole("button", { name: "ثبت نام" }).press("Enter");
  const consent = page.getByRole("checkbox");
  await expect(consent).toBeFocused();
  await expect(consent).toHaveAccessibleDescription(
    "برای ادامه، قوانین و شرایط و حریم خصوصی را بپذیرید",
  );
  await expect(page.getByRole("alert")).toHaveText("فرم یک خطا دارد");
  // A refused form must not have sent a code.
  expect(await smsFor(freshNumber)).toHaveLength(0);

  // Space ticks the consent box only because the refusal left the focus on it.
  await page.keyboard.press("Space");
  await page.getByRole("button", { name: "ثبت نام" }).press("Enter");
  await expect(page.getByText("کد پیامک شده را وارد کنید:")).toBeVisible();
});
