/*
 * Walks the app's screens with enlarged text and hands each one to the shared reflow check under a
 * name that tells the screens apart. The first group of tests covers the profile, the map and the
 * wizard for every pairing of size and way of enlarging. The last test takes one pairing through
 * sign-in, sign-up, a trip's stages and the menu, moving the trip on through backend requests.
 * Each screen is waited for or opened before it is measured, so the order of steps matters.
 */
import type { Page } from "@playwright/test";
import { expect, openSignedIn, test } from "./fixtures";
import { expectReflows } from "./reflowCheck";
import { openRequestWizard } from "./requestWizard";
import { driverConfirms, openOnDriverSearch, payAtGateway } from "./tripSteps";

/** The two ways a passenger gets larger text: the browser's default font size, or the page's root size. */
const WAYS = {
  "a larger default font": async (page: Page, percent: number) => {
    const cdp = await page.context().newCDPSession(page);
    // The size is worked out from 16 px, not from the current setting: 125 % gives 20 and 150 %
    // gives 24. Calling it again therefore does not add up.
    await cdp.send("Page.setFontSizes", {
      fontSizes: { standard: (16 * percent) / 100, fixed: 13 },
    });
  },
  "a larger root font size": async (page: Page, percent: number) => {
    await page.evaluate((size) => {
      document.documentElement.style.fontSize = `${size}%`;
    }, percent);
  },
} as const;

/**
 * Two sizes times two ways make four cases, each a test of its own.
 */
const CASES = [125, 150].flatMap((percent) =>
  (Object.keys(WAYS) as (keyof typeof WAYS)[]).map((way) => ({ percent, way })),
);

/** The wizard's dialog: the map's cards under it cut their addresses with an ellipsis by design. */
const WIZARD = 'dialog[aria-label="درخواست سفر"]';

test.use({ viewport: { width: 360, height: 640 } });

for (const { percent, way } of CASES) {
  test(`at ${percent} % text by ${way}, the profile and every wizard step lose nothing`, async ({
    page,
    passenger,
  }) => {
    await openSignedIn(page, passenger, "/profile");
    const save = page.getByRole("button", { name: "ذخیره کردن" });
    await expect(save).toBeVisible();
    const size = () =>
      save.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // Measured before the change, as the base for the expected size. A 16 px label at 125 % must
    // reach 20 px, to within half a pixel; without this check the reflow checks could pass on text
    // that never grew.
    const before = await size();
    await WAYS[way](page, percent);
    // The page took the larger size.
    await expect.poll(size).toBeCloseTo((before * percent) / 100, 0);
    await expectReflows(page, "profile");

    // The root size is an inline style on the current document, so a fresh page load here would
    // drop it. The app's own button is used instead.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByRole("region", { name: "نقشه" })).toBeVisible();
    await expectReflows(page, "map home");
    await openRequestWizard(page);
    await expectReflows(page, "vehicle step", WIZARD);
    const next = () => page.getByRole("button", { name: "مرحله بعد" }).click();
    await page.getByRole("button", { name: "تایید خودرو" }).click();
    await page.getByRole("radio", { name: "زمان بندی شده" }).check();
    await expectReflows(page, "trip time step", WIZARD);
    // The scheduled choice was made only to measure the step with it; the wizard goes on with an
    // immediate trip.
    await page.getByRole("radio", { name: "فوری" }).check();
    await next();
    await expect(page.getByRole("button", { name: /کودک.*کاهش/ })).toBeVisible();
    await expectReflows(page, "passengers step", WIZARD);
    await next();
    await expectReflows(page, "options step", WIZARD);
    await next();
    const summary = page.getByRole("region", { name: "خلاصه سفر" });
    await expect(summary.getByText(/شهرستان تهران/)).toBeVisible();
    await expectReflows(page, "summary", WIZARD);
  });
}

test("at 150 % text the account flow, the trip screens and the side menu lose nothing", async ({
  page,
  passenger,
  request,
}) => {
  const larger = () => WAYS["a larger default font"](page, 150);
  await page.goto("/");
  await larger();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await expectReflows(page, "intro");
  await page.getByRole("button", { name: "بعدی" }).click();
  await expectReflows(page, "login");
  await page.getByRole("button", { name: "ثبت نام" }).first().click();
  // The first button of this name leads to the sign-up form; the last one sends it with nothing
  // filled in, which brings up the messages to be measured.
  await page.getByRole("button", { name: "ثبت نام" }).last().click();
  await expectReflows(page, "sign-up with its messages");

  const trip = await openOnDriverSearch(page, request, passenger);
  await larger();
  await expectReflows(page, "driver search");
  await driverConfirms(request, trip.id);
  // The trip was moved on by a request outside the page, so the refresh button is pressed to fetch
  // its new state.
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
  await expectReflows(page, "driver confirmed");
  await payAtGateway(request, passenger, trip.id);
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  await expectReflows(page, "trip details");
  await page.getByRole("button", { name: "منو" }).first().click();
  await expect(page.getByRole("dialog", { name: "منو" })).toBeVisible();
  await expectReflows(page, "side menu", 'dialog[aria-label="منو"]');
});
