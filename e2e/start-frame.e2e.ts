import { expect, homeAfterSignIn, test } from "./fixtures";

test("the page's own first frame is drawn before any script file arrives, and the app takes it over in place", async ({
  page,
}) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The app's code and stylesheet are held back until the frame has been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.(?:js|css)$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto("/", { waitUntil: "commit" });
  const frame = page.locator('[data-start-frame="intro"]');
  await expect(frame).toBeVisible();
  const frameButton = frame.locator("[data-frame-next]");
  await expect(frameButton).toHaveText("بعدی");
  await expect(frameButton).toBeVisible();
  const before = await frameButton.boundingBox();
  // The intro's panel: the first box under the screen's body.
  const panel = "main > div > div";
  const panelBefore = await frame.locator(panel).first().boundingBox();
  // Styled by the page itself: the button is drawn in the accent colour, not as a bare button.
  const filled = await frameButton.evaluate((button) => getComputedStyle(button).borderRadius);
  expect(filled).toBe("999px");

  release();
  const next = page.getByRole("button", { name: "بعدی" });
  await expect(next).toBeVisible();
  await expect(frame).toHaveCount(0);
  // The boxes, not the words: the words change face when the app's font arrives, frame or not.
  const after = await next.boundingBox();
  const panelAfter = await page.locator(panel).first().boundingBox();
  expect(after).toEqual(before);
  expect(panelAfter).toEqual(panelBefore);
  // The held stylesheet now styles the page, and the script's copy of it is gone.
  await expect.poll(() => page.evaluate(() => document.adoptedStyleSheets.length)).toBe(0);
  expect(await next.evaluate((button) => getComputedStyle(button).borderRadius)).toBe("999px");
  expect(violations).toEqual([]);
});

test("a stored session draws the app's waiting spinner first, not the intro, and the app takes it over", async ({
  page,
  passenger,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript((pair) => {
    localStorage.setItem("CapacitorStorage.access", pair.access);
    localStorage.setItem("CapacitorStorage.refresh", pair.refresh);
  }, passenger);
  await page.goto("/", { waitUntil: "commit" });
  const frame = page.locator('[data-start-frame="signed-in"]');
  await expect(frame.locator("svg")).toBeVisible();
  await expect(page.locator('[data-start-frame="intro"]')).toBeHidden();
  release();
  await expect(homeAfterSignIn(page)).toBeVisible();
  await expect(page.locator("[data-start-frame]")).toHaveCount(0);
});
