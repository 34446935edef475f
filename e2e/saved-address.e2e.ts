/*
 * Saves the chosen origin through the dialog on the map, clears it, then picks it again from the
 * list of saved addresses. The same address text must come back in the search field.
 */
import { expect, test } from "./fixtures";

test("a chosen point saved as an address is offered in the empty search field", async ({
  signedInPage: page,
}) => {
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  await page.getByRole("button", { name: "ذخیره مبدا" }).click();

  const dialog = page.getByRole("alertdialog", { name: "ذخیره آدرس" });
  await expect(dialog.getByLabel("آدرس")).toBeDisabled();
  await expect(dialog.getByLabel("آدرس")).toHaveValue(/شهرستان تهران/);
  // Padded with spaces on purpose; the option is later matched by the word alone.
  await dialog.getByLabel("عنوان").fill("  خانه  ");
  await dialog.getByRole("button", { name: "ذخیره" }).click();
  await expect(dialog).toBeHidden();
  // The point is saved now: no second save is offered for it.
  await expect(page.getByRole("button", { name: "ذخیره مبدا" })).toHaveCount(0);

  // Clearing the origin empties the search field, and focus alone, with nothing typed, must then
  // offer the list.
  await page.getByRole("button", { name: "حذف مبدا" }).click();
  await page.getByRole("combobox", { name: "جستجوی مکان" }).focus();
  const saved = page.getByRole("listbox", { name: "آدرس های منتخب" });
  await saved.getByRole("option", { name: /خانه/ }).click();
  await expect(page.getByRole("combobox", { name: "جستجوی مکان" })).toHaveValue(/شهرستان تهران/);
});
