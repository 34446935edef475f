/*
 * Drives the map screen by keyboard and checks what a screen reader gets from it: status messages,
 * focus, and the ARIA state of the search field. One flow goes from moving the map to setting an
 * origin, through an empty and a successful search, to a destination; each step starts from the
 * state the last one left. A second flow makes the browser refuse the location and expects the
 * refusal as a status.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, test } from "./fixtures";

test("a passenger who cannot see the map hears where the pin is, what the search found and each point set", async ({
  signedInPage: page,
}) => {
  // Status regions are matched by content, so several can coexist and each expectation waits for
  // its own message.
  const said = (text: string | RegExp) => page.getByRole("status").filter({ hasText: text });
  const map = page.getByRole("region", { name: "نقشه" });
  await map.focus();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowLeft");
  // Once the keys rest, the pin's place is said, and the main button is described by it.
  await expect(said(/^مرکز نقشه: .+/)).toBeVisible();
  // Read only after the visibility check has passed; the button's description must then equal this
  // whole sentence.
  const place = (await said(/^مرکز نقشه: /).textContent()) ?? "";
  const originButton = page.getByRole("button", { name: "انتخاب مبدا" });
  await expect(originButton).toHaveAccessibleDescription(place);
  await originButton.press("Enter");
  await expect(said(/^مبدا انتخاب شد: .+/)).toBeVisible();

  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  await search.fill("ناکجاآباد");
  await expect(page.getByText("نتیجه ای یافت نشد")).toBeVisible();
  await expect(said("نتیجه ای یافت نشد")).toBeVisible();
  await expect(search).toHaveAttribute("aria-expanded", "false");
  await expectAccessibleInBothThemes(page);

  await search.fill("قم");
  await search.press("Enter");
  // The count must use Persian digits and not start with zero: ۱۲ passes, ۰ and 12 fail.
  await expect(said(/^[۱-۹][۰-۹]* نتیجه یافت شد$/)).toBeVisible();
  await expect(search).toHaveAttribute("aria-expanded", "true");
  // The focus stays in the field while the arrows walk the list.
  await search.press("ArrowDown");
  const first = page.getByRole("listbox", { name: "نتایج جستجو" }).getByRole("option").first();
  await expect(first).toHaveAttribute("aria-selected", "true");
  await expect(search).toHaveAttribute(
    "aria-activedescendant",
    (await first.getAttribute("id")) ?? "",
  );
  await expect(search).toBeFocused();
  await expectAccessibleInBothThemes(page);
  await search.press("Enter");
  await expect(search).toHaveValue(/استان قم/);
  const destinationButton = page.getByRole("button", { name: "انتخاب مقصد" });
  // Choosing an option moves focus from the field to this button, so the next Enter sets the
  // destination.
  await expect(destinationButton).toBeFocused();
  await destinationButton.press("Enter");
  await expect(said(/^مقصد انتخاب شد: .*قم/)).toBeVisible();
});

test("a refused location is shown and said", async ({ signedInPage: page, context }) => {
  await context.clearPermissions();
  // The replacement lives in the loaded document, so it must be in place before the button is
  // pressed, and a reload would drop it.
  await page.evaluate(() => {
    // The browser's own prompt, answered "no".
    navigator.geolocation.getCurrentPosition = (_found, failed) =>
      failed?.({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as never);
  });
  await page.getByRole("button", { name: "موقعیت من" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "اجازه دسترسی به موقعیت مکانی داده نشده است" }),
  ).toBeVisible();
  await expectAccessibleInBothThemes(page);
});
