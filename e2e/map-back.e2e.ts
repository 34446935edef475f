/*
 * Checks that the browser's back undoes the map's choices one at a time, newest first. Both points
 * are set through the interface; each step back must then remove one point's label and bring back
 * the button that sets it.
 */
import { expect, test } from "./fixtures";

test("back clears the destination, then the origin, before it leaves the map", async ({
  signedInPage: page,
}) => {
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  // Without exact, the word would also match inside longer texts.
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  await search.fill("اصفهان");
  await page.getByRole("listbox", { name: "نتایج جستجو" }).getByRole("option").first().click();
  await page.getByRole("button", { name: "انتخاب مقصد" }).click();
  await expect(page.getByText("مقصد", { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByText("مقصد", { exact: true })).toHaveCount(0);
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "انتخاب مقصد" })).toBeVisible();

  await page.goBack();
  await expect(page.getByText("مبدا", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "انتخاب مبدا" })).toBeVisible();
});
