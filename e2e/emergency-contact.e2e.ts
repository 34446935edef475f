/*
 * Covers the emergency contact from the profile form to the offer shown for a paid trip. The first
 * test saves, reloads and deletes the contact through the form; the second needs a saved contact
 * first, then makes the paid trip through the API and opens the home, where the offer appears.
 */
import { axeViolations, expectAccessibleInBothThemes } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./tripSteps";

test("a passenger keeps an emergency contact on the phone, typed in Persian digits", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/profile");
  await expect(page.getByRole("heading", { name: "مخاطب اضطراری (اختیاری)" })).toBeVisible();
  const name = page.getByLabel("نام مخاطب");
  const phone = page.getByLabel("شماره تماس مخاطب");

  // Four digits are too few and the name is still empty, so a single press has to bring up both
  // messages.
  await phone.fill("۰۹۱۲");
  await page.getByRole("button", { name: "ذخیره مخاطب" }).click();
  await expect(page.getByText("شماره تماس معتبر وارد کنید")).toBeVisible();
  await expect(page.getByText("نام را وارد کنید")).toBeVisible();

  await name.fill("مریم");
  await phone.fill("۰۹۱۲۱۲۳۴۵۶۷");
  // Persian digits are turned into Latin ones in the field itself, before saving.
  await expect(phone).toHaveValue("09121234567");
  await page.getByRole("button", { name: "ذخیره مخاطب" }).click();
  await expect(page.getByText("مخاطب اضطراری ذخیره شد")).toBeVisible();
  expect(await axeViolations(page, { include: "section" })).toEqual([]);

  // The fields must fill from what was stored; the reload drops whatever the page held in memory.
  await page.reload();
  await expect(page.getByLabel("نام مخاطب")).toHaveValue("مریم");
  await expect(page.getByLabel("شماره تماس مخاطب")).toHaveValue("09121234567");

  await page.getByRole("button", { name: "حذف مخاطب" }).click();
  await expect(page.getByLabel("نام مخاطب")).toHaveValue("");
  await page.reload();
  // Waiting for the heading shows the form is back before its field is checked for being empty.
  await expect(page.getByRole("heading", { name: "مخاطب اضطراری (اختیاری)" })).toBeVisible();
  await expect(page.getByLabel("شماره تماس مخاطب")).toHaveValue("");
});

test("the offer to text a paid trip's link to the contact reads well in both themes", async ({
  page,
  passenger,
  request,
}) => {
  await openSignedIn(page, passenger, "/profile");
  await page.getByLabel("نام مخاطب").fill("مریم");
  await page.getByLabel("شماره تماس مخاطب").fill("09121234567");
  await page.getByRole("button", { name: "ذخیره مخاطب" }).click();
  await expect(page.getByText("مخاطب اضطراری ذخیره شد")).toBeVisible();

  await paidTrip(request, passenger);
  await page.goto("/");
  const offer = page.getByRole("alertdialog", { name: "ارسال پیوند سفر" });
  await expect(offer).toContainText("مریم");
  await expectAccessibleInBothThemes(page);
  // Declining must close the offer.
  await offer.getByRole("button", { name: "نه، ممنون" }).click();
  await expect(offer).toBeHidden();
});
