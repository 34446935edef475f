/*
 * Checks that what a passenger entered for a trip outlives interruptions: a cancelled or refused
 * search, a closed wizard, a visit to the menu's pages and a lost connection. The search tests
 * share one path: `scheduledRoundTripToSummary` fills the wizard, `summaryRows` takes a snapshot
 * of the summary, and the same snapshot is compared after the interruption. `expectBothPoints`
 * does the like for the map, and works only once the wizard and the menu are closed.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

const wizard = (page: Page) => page.getByRole("dialog", { name: "درخواست سفر" });
const menu = (page: Page) => page.getByRole("dialog", { name: "منو" });

/** The summary's rows as the passenger reads them, label and value together. */
async function summaryRows(page: Page): Promise<Record<string, string>> {
  // `evaluateAll` reads whatever is there without waiting, so an unrendered summary would give an
  // empty record.
  await expect(wizard(page).getByRole("region", { name: "خلاصه سفر" })).toBeVisible();
  const rows = wizard(page).locator("dl > div");
  const texts = await rows.evaluateAll((divs) =>
    divs.map((div) => [
      div.querySelector("dt")?.textContent?.trim() ?? "",
      div.querySelector("dd")?.textContent ?? "",
    ]),
  );
  // Rows are keyed by their label, so two rows with the same label would leave just the last one.
  return Object.fromEntries(texts);
}

/** Both point rows of the map, as the passenger sees them once the wizard is closed. */
async function expectBothPoints(page: Page): Promise<void> {
  // `exact` keeps longer texts that contain the word, such as the confirm button's, from matching
  // too.
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  await expect(page.getByText("مقصد", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "تایید مبدا و مقصد" })).toBeVisible();
}

/** From step 1 to the summary: a scheduled round trip leaving tomorrow at midnight. */
async function scheduledRoundTripToSummary(page: Page): Promise<void> {
  // Expects the wizard on the step that follows the vehicle's confirmation.
  await page.getByRole("radio", { name: "رفت و برگشت" }).check();
  await expect(page.getByText("توقف در مسیر یا مقصد:")).toBeVisible();
  await expect(page.getByRole("group", { name: "کرایه" })).toHaveAttribute("aria-busy", "false");
  await page.getByRole("radio", { name: "زمان بندی شده" }).check();
  await page.getByRole("button", { name: "تاریخ: انتخاب کنید" }).click();
  const calendar = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  // The arrow key acts on the focused day, so pressing it before the calendar has moved the focus
  // there would miss.
  await expect(calendar.getByRole("button", { pressed: true })).toBeFocused();
  // The calendar runs right to left: from today, one step left is tomorrow.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: "زمان: ۰۰:۰۰" })).toBeVisible();
  await page.getByRole("button", { name: "مرحله بعد" }).click();
  // The same button name serves on each step, so waiting for the new step's region keeps the next
  // press from landing on the old one.
  await expect(page.getByRole("region", { name: "مسافر و همراهان" })).toBeVisible();
  await page.getByRole("button", { name: "مرحله بعد" }).click();
  await expect(page.getByRole("region", { name: "افزایش کرایه و امکانات" })).toBeVisible();
  await page.getByRole("button", { name: "مرحله بعد" }).click();
}

test("the vehicle, the round trip and the departure stay with the trip through a cancelled search and a closed wizard", async ({
  signedInPage: page,
}) => {
  await openRequestWizard(page);
  // The sheet's handle: an eighth of the screen's width, 5 high, 10 above and below.
  const grip = wizard(page).getByRole("button", { name: "بستن" });
  const handle = await grip.locator("span").boundingBox();
  const gripBox = await grip.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // With 0 digits, `toBeCloseTo` allows a difference below 0.5. A screen 390 wide gives 48.75, so
  // 49 would pass; the button's height is 5 + 10 + 10 = 25.
  expect(handle?.width).toBeCloseTo(width / 8, 0);
  expect(handle?.height).toBeCloseTo(5, 0);
  expect(gripBox?.height).toBeCloseTo(25, 0);
  await page.getByRole("radio", { name: "سواری ممتاز" }).click();
  await expect(page.getByRole("radio", { name: "سواری ممتاز" })).toBeChecked();
  await page.getByRole("button", { name: "تایید خودرو" }).click();
  await scheduledRoundTripToSummary(page);

  const first = await summaryRows(page);
  expect(first["نوع خودرو:"]).toBe("سواری ممتاز");
  expect(first["نوع سفر:"]).toBe("رفت و برگشت");
  // The date moves with the day of the run, so only its form is checked: a weekday of one word or
  // ending in a separate «شنبه», the day in Persian digits, the month, a four-digit year, then
  // midnight.
  expect(first["زمان حرکت:"]).toMatch(/^\S+( شنبه)? [۰-۹]+ \S+ [۰-۹]{4}، ساعت ۰۰:۰۰$/);

  await page.getByRole("button", { name: "جستجوی راننده" }).click();
  // Cancelling has to lead back to the summary, where all rows are compared, not just the three
  // checked above.
  await page.getByRole("button", { name: "لغو کردن" }).click();
  expect(await summaryRows(page)).toEqual(first);

  // Closed by Escape and opened again from the map, it is the same trip, as the passenger left it.
  await page.keyboard.press("Escape");
  await expect(wizard(page)).toHaveCount(0);
  await expectBothPoints(page);
  // The wizard must reopen on the summary itself, since no step is pressed before the rows are
  // read.
  await page.getByRole("button", { name: "تایید مبدا و مقصد" }).click();
  expect(await summaryRows(page)).toEqual(first);
  // Four steps back: extras, passengers, trip, then the vehicle, where the choice must still be
  // checked.
  await page.getByRole("button", { name: "مرحله قبل" }).click();
  await page.getByRole("button", { name: "مرحله قبل" }).click();
  await page.getByRole("button", { name: "مرحله قبل" }).click();
  await page.getByRole("button", { name: "مرحله قبل" }).click();
  await expect(page.getByRole("radio", { name: "سواری ممتاز" })).toBeChecked();
});

/**
 * The replies share one body, so a different message can only come from the status; 500 and 502
 * are told alike.
 */
const REFUSALS = [
  { status: 500, says: "خطا در ارتباط با سرور، لطفا کمی بعد دوباره تلاش کنید" },
  { status: 502, says: "خطا در ارتباط با سرور، لطفا کمی بعد دوباره تلاش کنید" },
  { status: 429, says: "لطفا پس از یک دقیقه مجدد تلاش کنید" },
  { status: 400, says: "درخواست سفر پذیرفته نشد" },
];

for (const { status, says } of REFUSALS) {
  test(`a search refused with ${status} keeps the summary, the trip and both points`, async ({
    signedInPage: page,
  }) => {
    await openRequestWizard(page);
    await page.getByRole("button", { name: "تایید خودرو" }).click();
    await scheduledRoundTripToSummary(page);
    const rows = await summaryRows(page);

    // Set up after the summary is read, so filling the wizard runs against the real backend. The
    // `*` stands for one path segment, the trip's id, and the search itself never reaches the
    // server.
    await page.route("**/transport/transports/*/search_for_driver/", (route) =>
      route.fulfill({
        status,
        contentType: "application/json",
        body: JSON.stringify({ detail: "refused" }),
      }),
    );
    await page.getByRole("button", { name: "جستجوی راننده" }).click();
    await expect(wizard(page).getByText(says)).toBeVisible();
    // An enabled button lets the passenger try again without leaving the summary.
    await expect(page.getByRole("button", { name: "جستجوی راننده" })).toBeEnabled();
    expect(await summaryRows(page)).toEqual(rows);

    await page.keyboard.press("Escape");
    await expect(wizard(page)).toHaveCount(0);
    await expectBothPoints(page);
  });
}

test("back from a page opened from the side menu comes to the menu, then the map, with both points", async ({
  signedInPage: page,
}) => {
  await openRequestWizard(page);
  await page.keyboard.press("Escape");
  await expect(wizard(page)).toHaveCount(0);
  await expectBothPoints(page);

  const pages = [
    "آدرس های منتخب",
    "تاریخچه سفرها",
    "پرداخت های من",
    "اعلانات",
    "ارتباط با پشتیبانی",
    "اطلاعات کاربری",
    "قوانین و شرایط",
  ];
  for (const entry of pages) {
    await page.getByRole("button", { name: "منو" }).first().click();
    await menu(page).getByRole("button", { name: entry }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
    // Menu and page are separate steps in the history: the first back returns to the menu, the
    // second to the map.
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expectBothPoints(page);
  }

  // The about dialog opens over the menu: back closes it, then the menu, and the points stay.
  await page.getByRole("button", { name: "منو" }).first().click();
  await menu(page).getByRole("button", { name: "درباره ما" }).click();
  await expect(page.getByRole("dialog", { name: /درباره/ })).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expectBothPoints(page);
});

test("a fare change made offline is marked as not updated until an answer prices it", async ({
  signedInPage: page,
}) => {
  await openRequestWizard(page);
  await page.getByRole("button", { name: "تایید خودرو" }).click();
  await page.getByRole("button", { name: "مرحله بعد" }).click();
  await expect(page.getByRole("region", { name: "مسافر و همراهان" })).toBeVisible();
  const fare = page.getByRole("group", { name: "کرایه" });
  const notUpdated = fare.getByText("کرایه با تغییر آخر به روز نشده است");
  await expect(fare).toHaveAttribute("aria-busy", "false");
  // Taken once the fare is no longer busy, so that it holds a settled price to compare with.
  const before = await fare.textContent();

  await page.context().setOffline(true);
  await page.getByRole("button", { name: /^بزرگسال، .+، افزایش$/ }).click();
  await expect(notUpdated).toBeVisible();
  // The last known price stays on show beside the notice instead of vanishing.
  await expect(fare).toContainText(before ?? "");

  await page.context().setOffline(false);
  // A second change, made online, brings the answer that clears the notice and replaces the old
  // price.
  await page.getByRole("button", { name: /^کودک، .+، افزایش$/ }).click();
  await expect(fare).toHaveAttribute("aria-busy", "false");
  await expect(notUpdated).toHaveCount(0);
  await expect(fare).not.toContainText(before ?? "");
});
