import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** On the map home: chooses the origin where the map opens and saves it under `title`. */
export async function saveOriginAs(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  await page.getByRole("button", { name: "ذخیره مبدا" }).click();
  const saveDialog = page.getByRole("alertdialog", { name: "ذخیره آدرس" });
  await saveDialog.getByLabel("عنوان").fill(title);
  await saveDialog.getByRole("button", { name: "ذخیره" }).click();
  await expect(saveDialog).toBeHidden();
}
