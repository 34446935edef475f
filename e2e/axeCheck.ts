import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";
import type { AxeResults, ElementContext, RunOptions } from "axe-core";

const axeSource: string = createRequire(import.meta.url)("axe-core").source;

export interface AxeRun {
  /** A selector narrowing the check to one surface, such as an open dialog. */
  include?: string | undefined;
  /** Only these rules, e.g. ["color-contrast"]. */
  rules?: string[];
}

/**
 * Runs axe in the page as it is now. It is evaluated rather than added as a script tag, so a
 * page whose security policy refuses scripts of other origins (the shared trip's page) is checked too.
 */
export async function axeViolations(
  page: Page,
  { include, rules }: AxeRun = {},
): Promise<AxeResults["violations"]> {
  const injected = await page.evaluate(() => "axe" in window);
  if (!injected) await page.evaluate(axeSource);
  const results = await page.evaluate(
    ([selector, only]) => {
      const axe = (
        window as unknown as { axe: { run(c: ElementContext, o: RunOptions): Promise<AxeResults> } }
      ).axe;
      const options: RunOptions = only ? { runOnly: { type: "rule", values: only } } : {};
      return axe.run(selector ? { include: [selector] } : document, options);
    },
    [include, rules] as const,
  );
  return results.violations;
}

/**
 * axe takes joined script for icon-font ligatures and then skips the contrast
 * of every Persian text. While it runs, each Persian letter stands in as a
 * Latin one in its place, in the same element and colours; the texts come back
 * after it, unless the app has written a text of its own there meanwhile.
 */
async function withLatinStandIns<T>(page: Page, run: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const swapped: [Text, string, string][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const original = text.nodeValue ?? "";
      if (!/[\u0600-\u06ff]/.test(original)) continue;
      const standIn = original.replace(/[\u0600-\u06ff]/g, "x");
      text.nodeValue = standIn;
      swapped.push([text, original, standIn]);
    }
    (window as unknown as { axeStandIns?: typeof swapped }).axeStandIns = swapped;
  });
  try {
    return await run();
  } finally {
    await page.evaluate(() => {
      const holder = window as unknown as { axeStandIns?: [Text, string, string][] };
      for (const [text, original, standIn] of holder.axeStandIns ?? []) {
        if (text.nodeValue === standIn) text.nodeValue = original;
      }
      holder.axeStandIns = [];
    });
  }
}

export interface AxeCheckOptions {
  /** Also checks the contrast of Persian texts, which axe skips by itself (see `withLatinStandIns`). */
  persianContrast?: boolean;
  /** What the failure message calls the check, e.g. the theme it ran in. */
  what?: string;
}

/**
 * Fails on any axe finding on what is on screen now, whatever its impact:
 * a minor one (content outside the landmarks) still costs a reader the way
 * around. `within` narrows the check to one surface, such as an open dialog.
 */
export async function expectNoAxeViolations(
  page: Page,
  within?: string,
  { persianContrast = false, what = "axe findings" }: AxeCheckOptions = {},
): Promise<void> {
  // Entrance animations and theme transitions change colours mid-way; check what the passenger
  // sees once they end. A spinner's endless turn never ends, and is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
  const violations = await axeViolations(page, { include: within });
  // The stand-ins serve the contrast alone: names read from the Persian texts would no longer match them.
  const contrast = persianContrast
    ? await withLatinStandIns(page, () =>
        axeViolations(page, { include: within, rules: ["color-contrast"] }),
      )
    : [];
  const found = [...violations, ...contrast].map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => node.target.join(" ")),
  }));
  expect(found, what).toEqual([]);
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
  await expectNoAxeViolations(page, within, {
    persianContrast: true,
    what: `axe findings, ${theme} theme`,
  });
}
