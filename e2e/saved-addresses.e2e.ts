/*
 * Follows a saved address from the map to the menu's list and deletes it there, first with the
 * connection cut and then for real. Saving comes first, as the list, the dialog and the closing
 * empty text all depend on that one address. The list and the confirmation are both checked for
 * accessibility in the two themes.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, test } from "./fixtures";
import { saveOriginAs } from "./saveAddress";

const EMPTY = "در حال حاضر آدرس منتخبی را اضافه نکرده اید!";

test("an address saved on the map is listed under the menu's saved addresses and deleted there", async ({
  signedInPage: page,
}) => {
  await saveOriginAs(page, "خانه");
  await expect(page.getByRole("status").filter({ hasText: "آدرس ذخیره شد" })).toBeVisible();

  await page.getByRole("button", { name: "منو" }).first().click();
  await page
    .getByRole("dialog", { name: "منو" })
    .getByRole("button", { name: "آدرس های منتخب" })
    .click();
  await expect(page.getByRole("heading", { name: "آدرس های منتخب", level: 1 })).toBeVisible();
  const tile = page.getByRole("listitem").filter({ hasText: "خانه" });
  await expect(tile).toContainText(/شهرستان تهران/);
  await expectAccessibleInBothThemes(page);

  // The first try gets no answer: the address stays and the alert says why.
  await tile.getByRole("button", { name: "حذف آدرس خانه" }).click();
  const confirm = page.getByRole("alertdialog", { name: /درحال حذف این آدرس/ });
  await expect(confirm).toContainText("آیا مطمئن هستید");
  await expectAccessibleInBothThemes(page);
  // Only DELETE is cut off; other requests to these addresses fall through and are handled as
  // before.
  await page.route("**/api/transport/user_locations/**", (route) =>
    route.request().method() === "DELETE" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await confirm.getByRole("button", { name: "بله، حذف شود" }).click();
  await expect(confirm.getByRole("alert")).toHaveText("از اتصال دستگاه خود به اینترنت مطمئن شوید");
  // The button must stop being busy after the failure, or the second try could not be made.
  await expect(confirm.getByRole("button", { name: "بله، حذف شود" })).not.toHaveAttribute(
    "aria-busy",
    "true",
  );
  // Lifts the block so that the next press reaches the backend.
  await page.unrouteAll();

  await confirm.getByRole("button", { name: "بله، حذف شود" }).click();
  await expect(confirm).toBeHidden();
  // This was the only address, so the empty text shows that it has left the list.
  await expect(page.getByText(EMPTY)).toBeVisible();

  // Back to the map, and the menu is still open there.
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByRole("dialog", { name: "منو" })).toBeVisible();
});
