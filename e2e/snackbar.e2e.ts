/*
 * Checks how the message card looks, where it stands and how it goes away. Successes are read for
 * colour and contrast in both themes, while failures are measured against the controls they must
 * not cover. Positions are polled until the card has come to rest, since it moves in after it
 * becomes visible.
 */
import type { Locator, Page } from "@playwright/test";
import { drawnColours } from "./drawnColours";
import { expect, openSignedIn, signUpThroughUi, test } from "./fixtures";

/**
 * Compared as text with the measured surface, so it has to keep the rgb() notation.
 */
const ERROR_SURFACE = "rgb(255, 82, 82)";

/** The message card around the announced text. */
const snackCard = (page: Page, text: string): Locator =>
  page.getByRole("status").filter({ hasText: text }).locator("xpath=..");

test("a success reads on a neutral surface in both themes, and the passenger can close it", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/profile");
  for (const theme of ["light", "dark"] as const) {
    if (theme === "dark") {
      // The stored choice takes effect when the page starts, hence the reload. The light turn has
      // to come first, as nothing sets the theme back.
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
      await page.reload();
      await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    }
    await page.getByLabel("نام مخاطب").fill("مریم");
    await page.getByLabel("شماره تماس مخاطب").fill("09121234567");
    await page.getByRole("button", { name: "ذخیره مخاطب" }).click();
    const text = page.getByRole("status").filter({ hasText: "مخاطب اضطراری ذخیره شد" });
    await expect(text).toBeVisible();
    const drawn = await drawnColours(text);
    expect(drawn.surface).not.toBe(ERROR_SURFACE);
    // 4.5 is the least contrast WCAG AA accepts for normal text.
    expect(drawn.ratio).toBeGreaterThanOrEqual(4.5);

    await snackCard(page, "مخاطب اضطراری ذخیره شد")
      .getByRole("button", { name: "بستن پیام" })
      .click();
    await expect(text).toHaveCount(0);
  }
});

test("a failure on the map stands above its main button, which stays free to press", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger, "/");
  // Only the address lookup is cut off, so the press on the map fails as if the device were
  // offline while the rest of the page keeps working.
  await page.route("**/api/map/reverse_geo_location/**", (route) =>
    route.abort("internetdisconnected"),
  );
  const main = page.getByRole("button", { name: "انتخاب مبدا" });
  await main.click();
  const message = "از اتصال دستگاه خود به اینترنت مطمئن شوید";
  const card = snackCard(page, message);
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute("data-tone", "error");
  // Measured once the message has risen into its place.
  await expect
    .poll(async () => {
      const snackBox = await card.boundingBox();
      const buttonBox = await main.boundingBox();
      // A box that is not drawn yet counts as not in place and is tried again. A card at y 600 and
      // 56 high ends at 656, which clears a button starting at 664.
      return snackBox !== null && buttonBox !== null && snackBox.y + snackBox.height <= buttonBox.y;
    })
    .toBe(true);

  // A finger swiping the message down puts it away, well before its 4 s are up: a new
  // failure gives it its full time just before.
  await main.click();
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  if (!box) throw new Error("no message on screen");
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.y + 10) });
  // Six moves of 15 px take the finger from 10 to 100 px below the card's top.
  for (let step = 1; step <= 6; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(box.y + 10 + step * 15),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // The 1.5 s limit is shorter than the message's own time, so its running out cannot pass for the
  // swipe.
  await expect(card).toHaveCount(0, { timeout: 1500 });

  // The button under it was free to press all along.
  await page.unroute("**/api/map/reverse_geo_location/**");
  await main.click();
  // The button asks for the destination only once the origin was accepted, which proves the press
  // arrived.
  await expect(page.getByRole("button", { name: "انتخاب مقصد" })).toBeVisible();
});

// The second size is exactly half the first in both directions.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 195, height: 422 },
]) {
  test(`a wrong code's message at ${viewport.width}×${viewport.height} leaves the code's boxes and its button uncovered`, async ({
    page,
    freshNumber,
  }) => {
    await page.setViewportSize(viewport);
    await signUpThroughUi(page, freshNumber);
    const code = page.getByLabel("کد پیامک شده را وارد کنید:");
    // The fifth digit submits the code, so no button is pressed here.
    await code.pressSequentially("11111");
    const card = snackCard(page, "کد تایید اشتباه است");
    await expect(card).toBeVisible();
    // True when the card's top is at or past the control's bottom edge: for a box at y 300 and 48
    // high, from 348 on.
    const below = async (what: Locator) => {
      const [snack, box] = [await card.boundingBox(), await what.boundingBox()];
      return snack !== null && box !== null && snack.y >= box.y + box.height;
    };
    // Measured once the message has settled into its place.
    await expect.poll(() => below(code.first())).toBe(true);
    expect(await below(page.getByRole("button", { name: "تایید", exact: true }))).toBe(true);
  });
}
