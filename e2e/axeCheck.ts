import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Fails on every serious or critical axe finding on what is on screen now.
 * `within` narrows the check to one surface, such as an open dialog.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  within?: string,
  what = "serious or critical axe findings",
): Promise<void> {
  // Entrance animations and theme transitions change colours mid-way; check what the passenger sees once they end.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
  let builder = new AxeBuilder({ page });
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(" ")),
    }));
  expect(serious, what).toEqual([]);
}

type Theme = "light" | "dark";

async function setTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate((name) => {
    document.documentElement.dataset.theme = name;
  }, theme);
}

/**
 * The screen as it is now, checked by axe in both themes: the one it shows,
 * then the other, then back. Every colour of a theme comes from the document's
 * theme attribute, so turning it over shows the same screen in the other theme
 * without leaving it (a reload or the menu's switch would close what is open).
 */
export async function expectAccessibleInBothThemes(page: Page, within?: string): Promise<void> {
  const shown: Theme =
    (await page.locator("html").getAttribute("data-theme")) === "dark" ? "dark" : "light";
  const other: Theme = shown === "dark" ? "light" : "dark";
  await checkTheme(page, shown, within);
  await setTheme(page, other);
  try {
    await checkTheme(page, other, within);
  } finally {
    await setTheme(page, shown);
  }
}

async function checkTheme(page: Page, theme: Theme, within?: string): Promise<void> {
  await expect(page.locator("html"), `the ${theme} theme is on`).toHaveAttribute(
    "data-theme",
    theme,
  );
  await expectNoSeriousAxeViolations(
    page,
    within,
    `serious or critical axe findings, ${theme} theme`,
  );
}
