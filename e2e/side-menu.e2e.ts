import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axeCheck";
import { expect, test } from "./fixtures";

/**
 * A locator is looked up afresh at each use, so the result stays valid after the menu closes,
 * opens again or the page reloads.
 */
const menu = (page: Page) => page.getByRole("dialog", { name: "منو" });

async function openMenu(page: Page) {
  // More than one button can carry this name, so the first is taken.
  await page.getByRole("button", { name: "منو" }).first().click();
  await expect(menu(page)).toBeVisible();
}

test("each route opens above the menu, and back returns to the menu still open", async ({
  signedInPage: page,
}) => {
  await openMenu(page);
  await expect(menu(page).getByText("علی رضایی")).toBeVisible();
  const routes: [string, RegExp | string][] = [
    ["اطلاعات کاربری", "ویرایش اطلاعات کاربری"],
    ["آدرس های منتخب", "آدرس های منتخب"],
    ["تاریخچه سفرها", /.+/],
    ["پرداخت های من", /.+/],
    ["قوانین و شرایط", "قوانین و راهنمای استفاده تارویو"],
    ["حریم خصوصی", "حریم خصوصی تارویو"],
    ["ارتباط با پشتیبانی", /.+/],
    ["اعلانات", /.+/],
  ];
  for (const [entry, heading] of routes) {
    await menu(page).getByRole("button", { name: entry }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole("heading", { name: heading, level: 1 }).first()).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    // Back where the passenger left: on the entry used, not on the menu as a whole.
    await expect(menu(page).getByRole("button", { name: entry })).toBeFocused();
  }
  // Closed and opened again, the menu starts from its top once more.
  await page.keyboard.press("Escape");
  await expect(menu(page)).toBeHidden();
  await openMenu(page);
  await expect(menu(page).getByRole("navigation", { name: "منو" })).toBeFocused();
  // Back once more closes the menu and stays in the app.
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(page.getByRole("button", { name: "منو" }).first()).toBeVisible();
});

test("night mode from the menu, and the menu and its dialogs pass axe in both themes", async ({
  signedInPage: page,
}) => {
  await openMenu(page);
  const night = menu(page).getByRole("switch", { name: "حالت شب" });
  for (const theme of ["light", "dark"] as const) {
    if (theme === "dark") {
      await night.click();
      await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
      await expect(night).toBeChecked();
    }
    await expectNoAxeViolations(page, undefined, { persianContrast: true });

    await menu(page).getByRole("button", { name: "درباره ما" }).click();
    const about = page.getByRole("dialog", { name: "درباره ما" });
    await expect(about.getByText(/^ورژن [۰-۹]/)).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    // The keyboard leaves by the dialog's own button, past any credit links.
    const close = about.getByRole("button", { name: "بستن" });
    for (let presses = 0; presses < 6; presses++) {
      if (await close.evaluate((button) => button === document.activeElement)) break;
      await page.keyboard.press("Tab");
    }
    await expect(close).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(about).toBeHidden();

    await menu(page).getByRole("button", { name: "تماس با ما" }).click();
    const contact = page.getByRole("dialog", { name: "تماس با ما" });
    await expect(contact).toBeVisible();
    await expectNoAxeViolations(page, undefined, { persianContrast: true });
    await page.keyboard.press("Escape");
    await expect(contact).toBeHidden();
  }
  // The choice is kept for the next start. The dialogs' back entries are dropped through
  // history first; a reload while that traversal runs is aborted by the browser.
  await expect.poll(() => page.evaluate(() => history.state?.tarvioDepth)).toBe(1);
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await openMenu(page);
  await menu(page).getByRole("switch", { name: "حالت شب" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
});

test("the contact dialog dials support through a tel: link and stays in the app", async ({
  signedInPage: page,
}) => {
  await openMenu(page);
  await menu(page).getByRole("button", { name: "تماس با ما" }).click();
  const contact = page.getByRole("dialog", { name: "تماس با ما" });
  const landline = contact.getByRole("link", { name: /تلفن ثابت پشتیبانی/ });
  // The address may hold one plus sign and then ASCII digits: tel:+123 passes, while spaces,
  // dashes or Persian digits fail.
  await expect(landline).toHaveAttribute("href", /^tel:\+?\d+$/);
  // The visible text follows the opposite rule, with Persian digits and no ASCII ones.
  await expect(landline).toHaveText(/^[۰-۹+\-\s]+$/);
  await expect(contact.getByRole("link", { name: /ایمیل/ })).toHaveAttribute("href", /^mailto:/);

  // The dialler is the system's business; the page only hands the address over.
  const launched = page.waitForRequest(/^tel:/).catch(() => null);
  // The wait for the tel: request is set up before this click so the request cannot slip past. Its
  // catch turns a timeout into null, so a browser that reports no such request does not fail the
  // test.
  await landline.click();
  await launched;
  await expect(contact).toBeVisible();
  expect(page.url()).not.toMatch(/^tel:/);

  // A tap outside closes the information dialog and leaves the menu open.
  await page.mouse.click(10, 10);
  await expect(contact).toBeHidden();
  await expect(menu(page)).toBeVisible();
});

test("an unread notification puts a dot on the notifications entry", async ({
  signedInPage: page,
  passenger,
  request,
}) => {
  // The notification is addressed by the passenger's phone number and is sent before the menu
  // opens, so the entry has something unread to show.
  const sent = await request.post("/api/dev/notify", {
    data: { username: passenger.phone, type: "عمومی", title: "تخفیف سفر", body: "متن" },
  });
  expect(sent.status(), await sent.text()).toBe(201);
  await openMenu(page);
  // The pattern is tied to the start of the name only, because an unread entry adds more words
  // after its label.
  const entry = menu(page).getByRole("button", { name: /^اعلانات/ });
  await expect(entry).toHaveAccessibleName(/خوانده نشده/);
  // The dot is hidden from assistive technology, so it is found by selector; its meaning is
  // carried by the accessible name checked above.
  await expect(entry.locator("[data-unread] span[aria-hidden='true']")).toBeVisible();
});
