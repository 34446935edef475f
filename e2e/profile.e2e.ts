/*
 * Exercises the profile screen against the backend: editing the name, then adding, cropping and
 * deleting the picture. Reloads between the steps make sure that the values shown come from
 * storage and not from the page's memory. The generated 1600×1200 picture has known dimensions, so
 * the size of each stored crop can be worked out exactly.
 */
import type { Page } from "@playwright/test";
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { testPicture } from "./pictures";

/**
 * Returns the picture's real pixel size, whatever size it is laid out at, with the address the
 * browser loaded it from.
 */
async function naturalSize(page: Page, name: string) {
  const image = page.getByRole("img", { name, exact: true });
  await expect(image).toBeVisible();
  // An image element can be visible before its data has arrived, and its natural width is 0 until
  // then.
  await expect
    .poll(() => image.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  return image.evaluate((el: HTMLImageElement) => ({
    width: el.naturalWidth,
    height: el.naturalHeight,
    src: el.currentSrc,
  }));
}

test("the name and the picture are stored on the backend and survive a reload", async ({
  page,
  request,
  passenger,
}) => {
  // Locators are lazy, so this one can be made before the page opens and reused after each load.
  const field = page.getByLabel("نام کامل فارسی");

  await openSignedIn(page, passenger, "/profile");
  await expect(page.getByRole("heading", { name: "ویرایش اطلاعات کاربری" })).toBeVisible();
  await expect(field).toHaveValue("علی رضایی");
  await expect(page.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeVisible();
  await expect(page.getByRole("button", { name: "حذف تصویر پروفایل" })).toHaveCount(0);

  // Latin letters are dropped as typed; the Persian name is saved and the screen closes.
  await field.fill("");
  await field.pressSequentially("Sara 12");
  // From "Sara 12" the letters and the Latin digits are dropped and only the space between them
  // stays.
  await expect(field).toHaveValue(" ");
  await field.fill("سارا احمدی");
  await page.getByRole("button", { name: "ذخیره کردن" }).click();
  await expect(page.getByRole("heading", { name: "ویرایش اطلاعات کاربری" })).toHaveCount(0);
  await expect(
    page.getByRole("status").filter({ hasText: "اطلاعات کاربری ذخیره شد" }),
  ).toBeVisible();

  await page.goto("/profile");
  await expect(field).toHaveValue("سارا احمدی");

  // A picture from the gallery, zoomed twice in the cropper, is cut to a square JPEG and uploaded.
  const picture = await testPicture(page);
  // The chooser event fires during the click, so the wait has to be started first and awaited
  // afterwards.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "افزودن تصویر پروفایل" }).click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: picture });
  const cropper = page.getByRole("dialog", { name: "برش تصویر" });
  await expect(cropper).toBeVisible();
  // Waits until the cropper is ready to zoom before it is checked and used.
  await expect(cropper.getByRole("button", { name: "بزرگ‌نمایی" })).toBeEnabled();
  await expectAccessibleInBothThemes(page);
  await cropper.getByRole("button", { name: "بزرگ‌نمایی" }).click();
  await cropper.getByRole("button", { name: "بزرگ‌نمایی" }).click();
  await cropper.getByRole("button", { name: "تایید" }).click();
  await expect(cropper).toHaveCount(0);
  await expect(page.getByRole("button", { name: "حذف تصویر پروفایل" })).toBeVisible();
  // The upload has to finish before the reload, which could otherwise cut it off.
  await expect(page.getByRole("progressbar", { name: "در حال ذخیره تصویر" })).toHaveCount(0);

  await page.reload();
  // 1200 px of height at zoom 1.25² leaves a 768 px square, under the 1080 px cap.
  const stored = await naturalSize(page, "تصویر پروفایل");
  // The crop is cut from the original pixels: 1200 / 1.5625 = 768. The address in the result is
  // ignored by this match.
  expect(stored).toMatchObject({ width: 768, height: 768 });
  const file = await request.get(stored.src);
  expect(file.headers()["content-type"]).toBe("image/jpeg");
  // JPEG data begins with these three bytes, so the content itself is checked as well as the
  // declared type.
  expect([...(await file.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // The bin asks first, then deletes; the deletion survives a reload too.
  await page.getByRole("button", { name: "حذف تصویر پروفایل" }).click();
  const alert = page.getByRole("alertdialog", { name: "حذف تصویر" });
  await expect(alert).toContainText("آیا از حذف تصویر پروفایل مطمئن هستید؟");
  await expectAccessibleInBothThemes(page);
  await alert.getByRole("button", { name: "حذف" }).click();
  await expect(page.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeVisible();
  await expect(page.getByRole("button", { name: "افزودن تصویر پروفایل" })).toBeVisible();
  const profile = await request.get("/api/customer/profiles/me/?page=1", {
    headers: passenger.headers,
  });
  // Deleting the picture empties only the image; the name saved earlier must remain.
  expect(await profile.json()).toMatchObject({ name: "سارا احمدی", image: "" });
});

test("a large picture is cut to at most 1080 px and a cancelled crop uploads nothing", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/profile");
  const picture = await testPicture(page);
  const add = page.getByRole("button", { name: "افزودن تصویر پروفایل" });
  const cropper = page.getByRole("dialog", { name: "برش تصویر" });

  let chooser = page.waitForEvent("filechooser");
  await add.click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: picture });
  // Cancelling closes the cropper and must leave the placeholder in place.
  await cropper.getByRole("button", { name: "انصراف" }).click();
  await expect(cropper).toHaveCount(0);
  await expect(page.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeVisible();

  // Each wait resolves for a single chooser, so the second attempt needs a new one.
  chooser = page.waitForEvent("filechooser");
  await add.click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: picture });
  await expect(cropper.getByRole("button", { name: "تایید" })).toBeEnabled();
  await cropper.getByRole("button", { name: "تایید" }).click();
  await expect(page.getByRole("button", { name: "حذف تصویر پروفایل" })).toBeVisible();
  await page.reload();
  // Unzoomed, the largest square in a 1600×1200 picture is 1200 px, which the cap brings down to
  // 1080.
  expect(await naturalSize(page, "تصویر پروفایل")).toMatchObject({ width: 1080, height: 1080 });
});
