import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * On the map home, the origin where the map opens (Tehran), the destination at a searched city
 * of another county; the map then shows both.
 */
export async function chooseBothPoints(page: Page, city = "قم"): Promise<void> {
  // The main button reads the map's centre, so the map must be there first.
  await expect(page.getByRole("region", { name: "نقشه" })).toBeVisible();
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  await search.fill(city);
  await search.press("Enter");
  const results = page.getByRole("listbox", { name: "نتایج جستجو" });
  await results
    .getByRole("option", { name: new RegExp(`^${city}`) })
    .first()
    .click();
  await expect(search).toHaveValue(new RegExp(`استان ${city}`));
  await page.getByRole("button", { name: "انتخاب مقصد" }).click();
  await expect(page.getByText("مقصد", { exact: true })).toBeVisible();
}

/** From the map home to the request wizard, through `chooseBothPoints`. */
export async function openRequestWizard(page: Page, city = "قم"): Promise<void> {
  await chooseBothPoints(page, city);
  await page.getByRole("button", { name: "تایید مبدا و مقصد" }).click();
  await expect(page.getByRole("region", { name: "انتخاب خودرو" })).toBeVisible();
}
