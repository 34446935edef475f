import { axeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";

test("a passenger keeps an emergency contact on the phone, typed in Persian digits", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/profile");
  await expect(page.getByRole("heading", { name: "مخاطب اضطراری (اختیاری)" })).toBeVisible();
  const name = page.getByLabel("نام مخاطب");
  const phone = page.getByLabel("شماره تماس مخاطب");

  await phone.fill("۰۹۱۲");
  await page.getByRole("button", { name: "ذخیره مخاطب" }).click();
  await expect(page.getByText("شماره تماس معتبر وارد کنید")).toBeVisible();
  await expect(page.getByText("نام را وارد کنید")).toBeVisible();

  await name.fill("مریم");
  await phone.fill("۰۹۱۲۱۲۳۴۵۶۷");
  await expect(phone).toHaveValue("09121234567");
  await page.getByRole("button", { name: "ذخیره مخاطب" }).click();
  await expect(page.getByText("مخاطب اضطراری ذخیره شد")).toBeVisible();
  expect(await axeViolations(page, { include: "section" })).toEqual([]);

  await page.reload();
  await expect(page.getByLabel("نام مخاطب")).toHaveValue("مریم");
  await expect(page.getByLabel("شماره تماس مخاطب")).toHaveValue("09121234567");

  await page.getByRole("button", { name: "حذف مخاطب" }).click();
  await expect(page.getByLabel("نام مخاطب")).toHaveValue("");
  await page.reload();
  await expect(page.getByRole("heading", { name: "مخاطب اضطراری (اختیاری)" })).toBeVisible();
  await expect(page.getByLabel("شماره تماس مخاطب")).toHaveValue("");
});
