import {
  CODE_RESEND_SECONDS,
  createAccount,
  expect,
  homeAfterSignIn,
  latestCode,
  test,
} from "./fixtures";

test("a passenger logs in with an existing number, after a wrong code first", async ({
  page,
  request,
  smsFor,
  freshNumber,
  backendClock,
}) => {
  await createAccount(request, freshNumber, "مریم احمدی");
  const signUpCode = await latestCode(smsFor, freshNumber);
  const signUpSent = (await smsFor(freshNumber)).at(-1)?.date ?? 0;

  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  const phone = page.getByLabel("شماره موبایل:");
  await expect(phone).toHaveAttribute("dir", "ltr");
  await expect(phone).toHaveAttribute("inputmode", "tel");
  // Persian digits are read as the digits they are.
  await phone.pressSequentially("۰۹");
  await expect(phone).toHaveValue("09");
  await phone.fill(freshNumber);
  await page.getByRole("button", { name: "ورود" }).click();
  // Without consent nothing is sent and the form stays.
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-invalid", "true");
  await page.getByRole("checkbox").check();

  // The backend allows a new code to this number once its resend wait after the sign-up is over.
  await backendClock.advance(CODE_RESEND_SECONDS);
  await page.getByRole("button", { name: "ورود" }).click();
  await expect(page.getByText("کد پیامک شده را وارد کنید:")).toBeVisible();
  const code = await latestCode(smsFor, freshNumber, signUpSent);
  // The countdown starts from the request just made.
  await expect(page.getByRole("button", { name: /ارسال مجدد/ })).toHaveText(/^1(20|19|18)$/);

  // The sign-up's code was voided by the new one, so it is as wrong as any other.
  const wrong = signUpCode === code ? String((Number(code) % 89_999) + 10_001) : signUpCode;
  const field = page.getByLabel("کد پیامک شده را وارد کنید:");
  await field.pressSequentially(wrong);
  await expect(page.getByRole("status").filter({ hasText: "کد تایید اشتباه است" })).toBeVisible();
  await expect(field).toHaveValue("");
  // Back in the field to type it again, where a reader hears why after its name.
  await expect(field).toBeFocused();
  await expect(field).toHaveAccessibleDescription("کد تایید اشتباه است");

  await field.pressSequentially(code);
  await expect(homeAfterSignIn(page)).toBeVisible();
});

test("a number without an account is told so", async ({ page, freshNumber }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByLabel("شماره موبایل:").fill(freshNumber);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود" }).click();
  await expect(page.getByText("کاربری با شماره موبایل وارد شده موجود نمی باشد")).toBeVisible();
  await expect(page.getByRole("button", { name: "ورود" })).toBeEnabled();
});
