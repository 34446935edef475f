import type { Page } from "@playwright/test";
import { CODE_RESEND_SECONDS, expect, signUpThroughUi, test } from "./fixtures";

const SENT = "کد تایید به شماره تلفن شما ارسال شد";
const WAIT = "لطفا تا گذشت دو دقیقه از ارسال پیام قبلی منتظر بمانید";

function countCodeRequests(page: Page): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/api/authentication/request_password")) count += 1;
  });
  return () => count;
}

/** The page's clock and the backend's are moved separately: each keeps its own resend rule. */
test("the code is resent at most once every two minutes", async ({
  page,
  freshNumber,
  backendClock,
}) => {
  await page.clock.install();
  const codeRequests = countCodeRequests(page);
  await signUpThroughUi(page, freshNumber);
  const link = page.getByRole("button", { name: /ارسال مجدد/ });

  // After a sign-up no code request is on record here, so the first resend goes out at once.
  await expect(link).toHaveText("ارسال مجدد");
  await backendClock.advance(CODE_RESEND_SECONDS);
  await link.click();
  await expect(page.getByText(SENT)).toBeVisible();
  expect(codeRequests()).toBe(1);

  // The link keeps offering a resend, but 90 s later the rule still holds.
  await page.clock.fastForward(90_000);
  await expect(link).toHaveText("ارسال مجدد");
  await link.click();
  await expect(page.getByText(WAIT)).toBeVisible();
  expect(codeRequests()).toBe(1);

  await page.clock.fastForward(31_000);
  await backendClock.advance(CODE_RESEND_SECONDS);
  await link.click();
  await expect(page.getByText(SENT)).toBeVisible();
  expect(codeRequests()).toBe(2);
});
