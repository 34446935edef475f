import { expect, test } from "./fixtures";

const DARK_BACKGROUND = "rgb(38, 70, 83)";
const LIGHT_BACKGROUND = "rgb(255, 255, 255)";

function background(page: import("@playwright/test").Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** Holds the app's scripts back until the returned function is called. */
async function holdAppScripts(page: import("@playwright/test").Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/*.js", async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test("the dark-mode choice survives a reload and is in place before the app's code runs", async ({
  page,
}) => {
  await page.goto("/");
  const toggle = page.getByRole("button", { name: "حالت تاریک" });
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  await toggle.click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  expect(await background(page)).toBe(DARK_BACKGROUND);

  // Hold the app's scripts back: whatever shows meanwhile comes from the page itself.
  const release = await holdAppScripts(page);
  // Module scripts hold DOMContentLoaded back too, so wait only for the page to arrive.
  await page.reload({ waitUntil: "commit" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  release();

  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await toggle.click();
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByRole("button", { name: "حالت تاریک" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  expect(await background(page)).toBe(LIGHT_BACKGROUND);
});

test.describe("on a phone set to dark", () => {
  test.use({ colorScheme: "dark" });

  test("the first frame, the menu's switch and the map follow the phone until the passenger picks light, which then holds", async ({
    signedInPage: page,
  }) => {
    const html = page.locator("html");
    await expect(html).toHaveAttribute("data-theme", "dark");
    // Dimmed tiles, so a dark screen does not glare at night.
    await expect
      .poll(() =>
        page.evaluate(
          () => getComputedStyle(document.querySelector(".leaflet-tile-pane") as Element).filter,
        ),
      )
      .toMatch(/brightness\(0\.7\)/);

    // With the app's code held back, the page alone picks the phone's theme.
    const release = await holdAppScripts(page);
    await page.reload({ waitUntil: "commit" });
    await expect(html).toHaveAttribute("data-theme", "dark");
    await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);
    release();

    // The phone turns light while no pick was made: the app follows it.
    await expect(page.getByRole("button", { name: "منو" }).first()).toBeVisible();
    await page.unrouteAll();
    await page.emulateMedia({ colorScheme: "light" });
    await expect(html).toHaveAttribute("data-theme", "light");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(html).toHaveAttribute("data-theme", "dark");

    await page.getByRole("button", { name: "منو" }).first().click();
    const menuSwitch = page
      .getByRole("dialog", { name: "منو" })
      .getByRole("switch", { name: "حالت شب" });
    await expect(menuSwitch).toBeChecked();
    await menuSwitch.click();
    await expect(html).toHaveAttribute("data-theme", "light");
    await expect(menuSwitch).not.toBeChecked();

    // The pick outlasts a reload on the dark phone, from the first frame on.
    await page.reload({ waitUntil: "commit" });
    await expect(html).toHaveAttribute("data-theme", "light");
    await expect(page.getByRole("button", { name: "منو" }).first()).toBeVisible();
    await page.emulateMedia({ colorScheme: "light" });
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(html).toHaveAttribute("data-theme", "light");
    expect(await background(page)).toBe(LIGHT_BACKGROUND);
  });
});
