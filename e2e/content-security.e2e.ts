/*
 * Loads the app signed out and then signed in, and expects no content security policy violation on
 * either screen. The watcher has to be in place before the first navigation, because its page half
 * is an init script that runs only in documents loaded later.
 */
import type { Page } from "@playwright/test";
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";

/** Every policy violation the page reports, from the event and from the console. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Each new document starts with an empty list, while the console list lives in the test and
  // keeps growing across navigations. One violation may be reported by both, which does no harm
  // where none is expected.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [],
    )),
  ];
}

test("the app runs under its content security policy: intro, then the map home with its tiles", async ({
  page,
  passenger,
}) => {
  // A blocked inline script (the page's theme before the first paint) would be reported too.
  const violations = await watchViolations(page);

  const answer = await page.goto("/");
  expect(answer?.headers()["content-security-policy"]).toContain("default-src 'self'");
  await expect(page.getByRole("img", { name: "تارویو، سفر بین‌شهری آسان و مطمئن" })).toBeVisible();
  expect(await violations()).toEqual([]);

  await openSignedIn(page, passenger);
  await expect(homeAfterSignIn(page)).toBeVisible();
  // Waiting for a loaded tile means the map's image requests have faced the policy before the
  // violations are read.
  await expect(page.locator("img.leaflet-tile-loaded").first()).toBeVisible();
  await expect(page.getByText("نقشه آفلاین تارویو")).toBeVisible();
  expect(await violations()).toEqual([]);
});
