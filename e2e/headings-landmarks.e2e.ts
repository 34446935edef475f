/*
 * Walks the app's main screens and checks the page structure a screen reader relies on. Each test
 * brings the app to a screen, through the interface or by moving the trip on through the API, and
 * calls `expectStructure` with the heading expected there. That heading also proves the right
 * screen was measured.
 */
import type { Page } from "@playwright/test";
import { axeViolations } from "./axeCheck";
import { expect, latestCode, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";
import { driverConfirms, openOnDriverSearch, payAtGateway } from "./tripSteps";

/** One h1 in what a reader can reach, a main landmark, and nothing outside the landmarks. */
async function expectStructure(page: Page, screen: string, h1: string | RegExp): Promise<void> {
  // Role queries skip hidden elements, so a heading hidden from assistive technology is not
  // counted. These three checks retry until the screen has arrived; the axe run after them is a
  // single reading, so it comes last.
  await expect(page.getByRole("heading", { level: 1 }), screen).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1 }), screen).toHaveText(h1);
  await expect(page.getByRole("main"), screen).toHaveCount(1);
  const region = await axeViolations(page, { rules: ["region"] });
  // Listing the selectors of the offending elements makes a failure name them.
  expect(
    region.flatMap((violation) => violation.nodes.map((node) => node.target.join(" "))),
    `${screen}: content outside the landmarks`,
  ).toEqual([]);
}

test("the account flow's screens each have one h1 and a main landmark", async ({
  page,
  smsFor,
  freshNumber,
}) => {
  await page.goto("/");
  await expectStructure(page, "intro", "تارویو");
  await page.getByRole("button", { name: "بعدی" }).click();
  await expectStructure(page, "login", "ورود");
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await expectStructure(page, "sign-up", "ثبت نام");
  await page.getByLabel("نام و نام خانوادگی:").fill("علی رضایی");
  await page.getByLabel("شماره موبایل:").fill(freshNumber);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  // The returned code is dropped; the call serves as a wait until the backend has sent it.
  await latestCode(smsFor, freshNumber);
  await expectStructure(page, "code", "تایید شماره موبایل");
});

test("the map, the wizard and the menu pages each have one h1 and a main landmark", async ({
  signedInPage: page,
}) => {
  await expectStructure(page, "map home", "انتخاب مبدا و مقصد");
  await page.getByRole("button", { name: "منو" }).first().click();
  const menu = page.getByRole("dialog", { name: "منو" });
  await expect(menu.getByRole("heading", { name: "تارویو" })).toBeVisible();
  // Menu entry and page heading may differ, so both are listed; `/.+/` accepts any heading that is
  // not empty.
  for (const [entry, heading] of [
    ["اطلاعات کاربری", "ویرایش اطلاعات کاربری"],
    ["آدرس های منتخب", "آدرس های منتخب"],
    ["تاریخچه سفرها", "تاریخچه سفر ها"],
    ["پرداخت های من", /.+/],
    ["ارتباط با پشتیبانی", "ارتباط با پشتیبانی"],
    ["اعلانات", "اعلان ها"],
  ] as const) {
    await menu.getByRole("button", { name: entry }).click();
    await expect(menu).toBeHidden();
    await expectStructure(page, entry, heading);
    // Going back lands on the open menu, from which the next round starts.
    await page.goBack();
    await expect(menu).toBeVisible();
  }
  await page.keyboard.press("Escape");
  await openRequestWizard(page);
  await expectStructure(page, "wizard", "انتخاب مبدا و مقصد");
});

test("the trip's screens each have one h1 and a main landmark", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await openOnDriverSearch(page, request, passenger);
  await expectStructure(page, "driver search", "درحال جستجوی راننده برای شما");
  // The trip changes outside the page, so a reload fetches its new state, and the wait after it
  // keeps the checks off the previous screen.
  await driverConfirms(request, trip.id);
  await page.reload();
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
  await expectStructure(page, "driver confirmed", "راننده سفر را پذیرفت");
  await payAtGateway(request, passenger, trip.id);
  await page.reload();
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  await expectStructure(page, "trip details", "جزئیات سفر");
});
