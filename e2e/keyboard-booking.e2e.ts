import type { Locator, Page } from "@playwright/test";
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, latestCode, test } from "./fixtures";
import { driverConfirms, tripFinishes } from "./tripSteps";

/** The most Tab presses a control may lie away from the focus: past it, the control counts as unreachable. */
const MAX_TABS = 30;

/**
 * Presses Tab, as a keyboard user does, until `target` has the focus. It fails
 * when the control cannot be reached that way, or when the focus stops moving
 * (a trap).
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const handle = await target.elementHandle();
  let previous: unknown = null;
  let still = 0;
  for (let press = 0; press < MAX_TABS; press += 1) {
    if (await page.evaluate((element) => document.activeElement === element, handle)) return;
    await page.keyboard.press("Tab");
    const now = await page.evaluateHandle(() => document.activeElement);
    const same = await page.evaluate(([a, b]) => a === b, [now, previous] as const);
    still = same ? still + 1 : 0;
    expect(still, "the focus stopped moving").toBeLessThan(3);
    previous = now;
  }
  throw new Error(`${target} is not reachable with Tab`);
}

async function tabAndPress(page: Page, target: Locator, key = "Enter"): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** What the polite regions say, drawn or not. */
function said(page: Page, text: string | RegExp): Locator {
  return page.getByRole("status").filter({ hasText: text });
}

test("a passenger signs up, books, pays and rates a trip with the keyboard alone, hearing every step", async ({
  page,
  request,
  smsFor,
  freshNumber,
}) => {
  test.setTimeout(120_000);

  await test.step("sign-up, with a wrong number first", async () => {
    await page.goto("/");
    await tabAndPress(page, page.getByRole("button", { name: "بعدی" }));
    await expect(page.getByRole("heading", { level: 1, name: "ورود" })).toBeFocused();
    await tabAndPress(page, page.getByRole("button", { name: "ثبت نام" }));
    await expect(page.getByRole("heading", { level: 1, name: "ثبت نام" })).toBeFocused();
    await tabTo(page, page.getByLabel("نام و نام خانوادگی:"));
    await page.keyboard.type("علی رضایی");
    const phone = page.getByLabel("شماره موبایل:");
    await tabTo(page, phone);
    await page.keyboard.type("0912");
    await tabAndPress(page, page.getByRole("checkbox"), "Space");
    await expect(page.getByRole("checkbox")).toBeChecked();
    const submit = page.getByRole("button", { name: "ثبت نام" });
    await tabAndPress(page, submit);
    // The one wrong field takes the focus, its message read as its description, the count said.
    await expect(phone).toBeFocused();
    await expect(phone).toHaveAccessibleDescription("شماره موبایل معتبر وارد کنید");
    await expect(page.getByRole("alert")).toHaveText("فرم یک خطا دارد");
    await page.keyboard.press("Control+A");
    await page.keyboard.type(freshNumber);
    await tabAndPress(page, submit);

    const code = page.getByLabel("کد پیامک شده را وارد کنید:");
    await expect(page.getByRole("heading", { level: 1, name: "تایید شماره موبایل" })).toBeFocused();
    await tabTo(page, code);
    await page.keyboard.type(await latestCode(smsFor, freshNumber));
    await expect(page.getByRole("heading", { level: 1, name: "انتخاب مبدا و مقصد" })).toBeFocused();
  });

  const map = page.getByRole("region", { name: "نقشه" });
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  let tripId = 0;
  await test.step("the map: the origin by panning, the destination by search", async () => {
    // Tab meets the controls in reading order, the map after the search field and before the buttons.
    const order: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press("Tab");
      order.push(
        await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""),
      );
    }
    expect(order).toEqual(["منو", "جستجوی مکان", "جستجو", "نقشه"]);
    await expect(map).toBeFocused();
    // The arrow keys move the map; once they rest, the pin's place is said.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowRight");
    await expect(said(page, /^مرکز نقشه: .+/)).toBeVisible();
    const origin = page.getByRole("button", { name: "انتخاب مبدا" });
    await tabTo(page, origin);
    await expect(origin).toHaveAccessibleDescription(/^مرکز نقشه: .+/);
    await page.keyboard.press("Enter");
    await expect(said(page, /^مبدا انتخاب شد: .+/)).toBeVisible();
    await expect(page.getByRole("button", { name: "انتخاب مقصد" })).toBeFocused();

    // The destination comes from the search field: the arrows walk its list, Enter takes one.
    await tabTo(page, search);
    await page.keyboard.type("قم");
    await page.keyboard.press("Enter");
    await expect(said(page, /^[۱-۹][۰-۹]* نتیجه یافت شد$/)).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await expect(search).toBeFocused();
    await expect(search).toHaveAttribute("aria-activedescendant", /.+/);
    await page.keyboard.press("Enter");
    await expect(search).toHaveValue(/استان قم/);
    const destination = page.getByRole("button", { name: "انتخاب مقصد" });
    // The picked entry leaves the list; the focus goes on to the button that takes the place.
    await expect(destination).toBeFocused();
    await expect(destination).toHaveAccessibleDescription(/^مرکز نقشه: .*استان قم/);
    await page.keyboard.press("Enter");
    await expect(said(page, /^مقصد انتخاب شد: .*قم/)).toBeVisible();

    const created = page.waitForResponse(
      (answer) =>
        answer.url().endsWith("/api/transport/transports/") && answer.request().method() === "POST",
    );
    await tabAndPress(page, page.getByRole("button", { name: "تایید مبدا و مقصد" }));
    tripId = ((await (await created).json()) as { id: number }).id;
  });

  await test.step("the wizard, to the driver search", async () => {
    const wizard = page.getByRole("dialog", { name: "درخواست سفر" });
    await expect(wizard.getByRole("region", { name: "انتخاب خودرو" })).toBeVisible();
    const fare = wizard.getByRole("group", { name: "کرایه" });
    const fareBefore = await fare.textContent();

    // Arrow keys move between the vehicle radios; the new class is priced and the fare spoken.
    await tabTo(page, wizard.getByRole("radio").first());
    await page.keyboard.press("ArrowDown");
    await expect(wizard.getByRole("radio").nth(1)).toBeChecked();
    await expect(fare).toHaveAttribute("aria-busy", "false");
    await expect(fare).not.toHaveText(fareBefore ?? "");
    await expect(fare.getByRole("status")).toHaveText(/^مبلغ کل پرداختی .+ تومان$/);
    await tabAndPress(page, wizard.getByRole("button", { name: "تایید خودرو" }));

    // Each new step takes the focus to its name, which a reader says.
    await expect(wizard.getByRole("heading", { name: "نوع سفر، زمان و توقف" })).toBeFocused();
    await tabAndPress(page, wizard.getByRole("button", { name: "مرحله بعد" }));

    // Two adults: the counter says what it counts and how many.
    await expect(wizard.getByRole("heading", { name: "مسافر و همراهان" })).toBeFocused();
    await tabAndPress(page, wizard.getByRole("button", { name: "بزرگسال، ۱ نفر، افزایش" }));
    await expect(wizard.getByRole("button", { name: "بزرگسال، ۲ نفر، افزایش" })).toBeFocused();
    await expect(fare).toHaveAttribute("aria-busy", "false");
    await tabAndPress(page, wizard.getByRole("button", { name: "مرحله بعد" }));

    await expect(wizard.getByRole("heading", { name: "افزایش کرایه و امکانات" })).toBeFocused();
    const pet = wizard.getByRole("checkbox", { name: "حیوان خانگی همراه دارم" });
    await tabAndPress(page, pet, "Space");
    await expect(pet).toBeChecked();
    await expect(fare).toHaveAttribute("aria-busy", "false");
    await tabAndPress(page, wizard.getByRole("button", { name: "مرحله بعد" }));

    await expect(wizard.getByRole("heading", { name: "خلاصه سفر" })).toBeFocused();
    await tabAndPress(page, wizard.getByRole("button", { name: "جستجوی راننده" }));

    await expect(
      page.getByRole("heading", { level: 1, name: "درحال جستجوی راننده برای شما" }),
    ).toBeFocused();
    // Readers hear the trip's new status from any screen that follows it.
    await expect(said(page, "وضعیت سفر:")).toHaveText("وضعیت سفر: در انتظار تایید راننده");
    await expectAccessibleInBothThemes(page);
  });

  await test.step("the driver accepts, and the passenger pays ahead", async () => {
    await driverConfirms(request, tripId);
    await expect(
      page.getByRole("heading", { level: 1, name: "راننده سفر را پذیرفت" }),
    ).toBeFocused();
    await expect(said(page, "وضعیت سفر:")).toHaveText("وضعیت سفر: در انتظار پیش پرداخت");
    await tabAndPress(page, page.getByRole("button", { name: "تایید و پرداخت" }));

    // The gateway's own page, by keyboard too.
    await expect(page.getByRole("heading", { name: "درگاه پرداخت اینترنتی" })).toBeVisible();
    await tabAndPress(page, page.getByRole("button", { name: "پرداخت", exact: true }));
    await expect(
      page.getByRole("heading", { level: 1, name: "خرید شما با موفقیت انجام شد" }),
    ).toBeFocused();
    await expect(
      page.getByRole("status").filter({ hasText: "پرداخت شما در سفر ثبت شد." }),
    ).toBeVisible();
    await tabAndPress(page, page.getByRole("button", { name: "رفتن به سایت" }));
  });

  await test.step("trip details: the route in words", async () => {
    await expect(page.getByRole("heading", { level: 1, name: "جزئیات سفر" })).toBeFocused();
    const route = page.getByRole("list", { name: "مسیر سفر" }).getByRole("listitem");
    await expect(route).toHaveText([/^مبدا: .+/, /^مقصد: .*قم/]);
    await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  });

  await test.step("the trip ends and is rated", async () => {
    await tripFinishes(request, tripId);
    const dialog = page.getByRole("dialog", { name: "امتیاز دهی به سفر" });
    await expect(dialog).toBeVisible();
    // The dialog starts on its panel, so a reader begins with its title.
    await expect(dialog.locator("form")).toBeFocused();
    await tabTo(page, dialog.getByRole("radio", { name: "۵ ستاره" }));
    await page.keyboard.press("ArrowRight");
    await expect(dialog.getByRole("radio", { name: "۴ ستاره" })).toBeChecked();
    await expect(dialog.getByText("امتیاز شما : ۴ / ۵")).toBeVisible();
    await tabAndPress(page, dialog.getByRole("button", { name: "تایید" }));
    await expect(dialog).toBeHidden();
    await expect(said(page, "امتیاز شما ثبت شد")).toBeVisible();
    // The focus is left on the map screen, not on nothing.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });
});
