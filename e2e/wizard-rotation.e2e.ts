import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

test("turning the phone keeps the wizard open on its step, and one back still closes it", async ({
  signedInPage: page,
}) => {
  await openRequestWizard(page);
  const wizard = page.getByRole("dialog", { name: "درخواست سفر" });
  const vehicles = page.getByRole("region", { name: "انتخاب خودرو" });
  await expect(vehicles).toBeVisible();

  // The sheet of portrait has a grip to close it; the dialog of landscape has none.
  const grip = wizard.getByRole("button", { name: "بستن" });
  await expect(grip).toBeVisible();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(grip).toHaveCount(0);
  await expect(vehicles).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(grip).toBeVisible();
  await expect(vehicles).toBeVisible();

  await page.goBack();
  await expect(wizard).toBeHidden();
  // The trip's points are kept: the main button offers the wizard again.
  await expect(page.getByRole("button", { name: "تایید مبدا و مقصد" })).toBeVisible();
});
