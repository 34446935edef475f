/*
 * Sets the origin where the map starts and waits for its label, so the accessibility check sees
 * the map in that state.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, test } from "./fixtures";

test("the map home with its origin set reads well in both themes", async ({
  signedInPage: page,
}) => {
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  await expectAccessibleInBothThemes(page);
});
