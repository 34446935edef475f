/*
 * Turns the dark theme on, cancels one logout and confirms a second, then looks at what is left on
 * screen, in storage and in the browser history. The theme serves as the witness: the running page
 * stays dark, while a fresh load comes up light because the stored choice went with the other
 * keys.
 */
import { expect, test } from "./fixtures";

test("logout asks first, then leaves nothing of the passenger behind and starts the account flow", async ({
  signedInPage: page,
}) => {
  const menu = page.getByRole("dialog", { name: "منو" });
  await page.getByRole("button", { name: "منو" }).first().click();
  await menu.getByRole("switch", { name: "حالت شب" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

  await menu.getByRole("button", { name: "خروج از حساب" }).click();
  const confirm = page.getByRole("alertdialog", { name: /درحال خروج از حساب/ });
  await expect(confirm).toBeVisible();
  // A tap outside is not an answer.
  await page.mouse.click(5, 5);
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "انصراف" }).click();
  await expect(confirm).toBeHidden();
  await expect(menu).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.access"))).not.toBe("");

  // Locators look their element up anew on each use, so `confirm` also matches the dialog that
  // this second press opens.
  await menu.getByRole("button", { name: "خروج از حساب" }).click();
  await confirm.getByRole("button", { name: "بله، خروج از حساب" }).click();
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await expect(menu).toBeHidden();
  // Only keys with this prefix are counted; other entries in localStorage would not fail the test.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage.")),
  );
  expect(stored).toEqual([]);
  // The theme on screen stays until the next start.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

  // Back does not lead into the passenger's screens: the intro is the first page, so it leaves.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");

  await page.goto("/");
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
});
