import type { Locator, Page } from "@playwright/test";
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, test } from "./fixtures";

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

test("a passenger books a trip with the keyboard alone, from the map to the driver search", async ({
  signedInPage: page,
  passenger,
  request,
}) => {
  const map = page.getByRole("region", { name: "نقشه" });
  await expect(map).toBeVisible();

  // Tab meets the controls in reading order, the map after the search field and before the buttons.
  const order: string[] = [];
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press("Tab");
    order.push(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
  }
  expect(order).toEqual(["منو", "جستجوی مکان", "جستجو", "نقشه"]);
  // The map itself takes the focus and the arrow keys move it; Tab leaves it again.
  await tabTo(page, map);
  await page.keyboard.press("ArrowUp");
  await tabAndPress(page, page.getByRole("button", { name: "انتخاب مبدا" }));
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();

  // The destination comes from the search field, without touching the map.
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  await tabTo(page, search);
  await page.keyboard.type("قم");
  await page.keyboard.press("Enter");
  const firstResult = page
    .getByRole("listbox", { name: "نتایج جستجو" })
    .getByRole("option", { name: /^قم/ })
    .first();
  await tabAndPress(page, firstResult);
  await expect(search).toHaveValue(/استان قم/);
  const destination = page.getByRole("button", { name: "انتخاب مقصد" });
  await expect(destination).toHaveAccessibleDescription(/^مرکز نقشه: .*استان قم/);
  // The picked entry leaves the list; the focus goes on to the button that takes the place.
  await expect(destination).toBeFocused();
  await tabAndPress(page, destination);
  await expect(page.getByText("مقصد", { exact: true })).toBeVisible();
  await tabAndPress(page, page.getByRole("button", { name: "تایید مبدا و مقصد" }));

  const wizard = page.getByRole("dialog", { name: "درخواست سفر" });
  await expect(wizard.getByRole("region", { name: "انتخاب خودرو" })).toBeVisible();
  const fare = wizard.getByRole("group", { name: "کرایه" });
  const fareBefore = await fare.textContent();

  // Arrow keys move between the vehicle radios; the new class is priced and the fare spoken.
  const first = wizard.getByRole("radio").first();
  await tabTo(page, first);
  await page.keyboard.press("ArrowDown");
  const chosen = wizard.getByRole("radio").nth(1);
  await expect(chosen).toBeChecked();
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

  await expect(wizard.getByRole("region", { name: "افزایش کرایه و امکانات" })).toBeVisible();
  await tabAndPress(
    page,
    wizard.getByRole("checkbox", { name: "حیوان خانگی همراه دارم" }),
    "Space",
  );
  await expect(wizard.getByRole("checkbox", { name: "حیوان خانگی همراه دارم" })).toBeChecked();
  await expect(fare).toHaveAttribute("aria-busy", "false");
  await tabAndPress(page, wizard.getByRole("button", { name: "مرحله بعد" }));

  await expect(wizard.getByRole("region", { name: "خلاصه سفر" })).toBeVisible();
  await tabAndPress(page, wizard.getByRole("button", { name: "جستجوی راننده" }));

  await expect(page.getByText(/در جستجوی راننده|در انتظار تایید راننده/).first()).toBeVisible();
  const answer = await request.get("/api/transport/transports/", { headers: passenger.headers });
  const [trip] = (await answer.json()) as { status: string; adult: number; animal: boolean }[];
  expect(trip).toMatchObject({ status: "in_progress", adult: 2, animal: true });
  // Readers hear the trip's new status from any screen that follows it.
  await expect(page.getByRole("status").filter({ hasText: "وضعیت سفر:" })).toHaveText(
    "وضعیت سفر: در انتظار تایید راننده",
  );
  await expectAccessibleInBothThemes(page);
});
