import { signInFromIntro, signOutFromMenu } from "./accountSteps";
import { expect, test } from "./fixtures";
import { saveOriginAs } from "./saveAddress";

test("the next passenger on the same phone sees nothing of the one who signed out", async ({
  signedInPage: page,
  request,
  smsFor,
  freshNumber,
  backendClock,
}) => {
  // Passenger A saves an address and leaves a trip in the wizard.
  await saveOriginAs(page, "خانه");
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  await search.focus();
  await expect(page.getByRole("listbox", { name: "آدرس های منتخب" })).toContainText("خانه");
  await search.fill("قم");
  await search.press("Enter");
  await page
    .getByRole("listbox", { name: "نتایج جستجو" })
    .getByRole("option", { name: /^قم/ })
    .first()
    .click();
  await page.getByRole("button", { name: "انتخاب مقصد" }).click();
  await page.getByRole("button", { name: "تایید مبدا و مقصد" }).click();
  const wizard = page.getByRole("dialog", { name: "درخواست سفر" });
  await expect(wizard).toBeVisible();
  await page.goBack();
  await expect(wizard).toBeHidden();

  // A signs out from the menu.
  await signOutFromMenu(page);

  // Passenger B signs in on the same page, without a reload.
  await signInFromIntro(page, { request, smsFor, backendClock }, freshNumber, "سارا کریمی");

  // No trip, no points and no saved address of A's.
  await expect(page.getByRole("dialog", { name: "درخواست سفر" })).toHaveCount(0);
  await expect(page.getByText("مقصد", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "حذف مبدا" })).toHaveCount(0);
  await search.focus();
  await expect(page.getByRole("listbox", { name: "آدرس های منتخب" })).toHaveCount(0);
  await page.getByRole("button", { name: "منو" }).first().click();
  const menu = page.getByRole("dialog", { name: "منو" });
  await expect(menu).toContainText("سارا کریمی");
  await expect(menu).not.toContainText("علی رضایی");
});
