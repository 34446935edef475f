/*
 * Takes the trip wizard to its scheduled option and works the time dialog from the keyboard. The
 * dialog is opened twice and left by Escape both times, so the time button must end with the same
 * unset name it began with. In between, typed digits, an hour out of range and the dial's Page
 * keys are checked in turn.
 */
import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

test("the clock by keyboard: two hour digits move to the minutes, a bad value says why, Page keys clamp, Escape sets nothing", async ({
  signedInPage: page,
}) => {
  await openRequestWizard(page);
  await page.getByRole("button", { name: "تایید خودرو" }).click();
  await page.getByRole("radio", { name: "زمان بندی شده" }).check();

  // Opened before any date, tabbed through and left by Escape: no time is set.
  const timeButton = page.getByRole("button", { name: /^زمان: / });
  await expect(timeButton).toHaveAccessibleName("زمان: انتخاب کنید");
  await timeButton.click();
  const clock = page.getByRole("dialog", { name: "انتخاب زمان" });
  await expect(clock).toBeVisible();
  for (let press = 0; press < 5; press++) await page.keyboard.press("Tab");
  await page.keyboard.press("Escape");
  await expect(clock).toHaveCount(0);
  await expect(timeButton).toHaveAccessibleName("زمان: انتخاب کنید");
  // Focus goes back to the button that opened the dialog, so a keyboard user keeps their place.
  await expect(timeButton).toBeFocused();

  await timeButton.click();
  const hour = clock.getByRole("textbox", { name: "ساعت" });
  const minute = clock.getByRole("textbox", { name: "دقیقه" });
  await hour.fill("");
  // Typed key by key, since the jump comes in the middle: 18 fills the hour, the focus moves, and
  // 30 lands in the minutes.
  await hour.pressSequentially("1830");
  await expect(hour).toHaveValue("۱۸");
  await expect(minute).toHaveValue("۳۰");
  await expect(minute).toBeFocused();

  // A value out of range is refused with its reason, read as the field's description.
  await hour.fill("25");
  await expect(hour).toHaveAttribute("aria-invalid", "true");
  await expect(hour).toHaveAccessibleDescription("ساعت باید بین ۰ تا ۲۳ باشد");
  await expect(clock.getByRole("button", { name: "تایید" })).toBeDisabled();
  await hour.fill("19");
  await expect(hour).toHaveAttribute("aria-invalid", "false");

  const dial = clock.getByRole("slider", { name: "ساعت" });
  await hour.focus();
  await dial.focus();
  // The dial starts from the 19 typed above. PageDown takes 23 to 18, a step of five, so the same
  // step up would give 24 and is held at 23.
  await page.keyboard.press("PageUp");
  await expect(dial).toHaveAttribute("aria-valuenow", "23");
  await page.keyboard.press("PageDown");
  await expect(dial).toHaveAttribute("aria-valuenow", "18");
  await page.keyboard.press("Escape");
  await expect(clock).toHaveCount(0);
  await expect(timeButton).toHaveAccessibleName("زمان: انتخاب کنید");
});
