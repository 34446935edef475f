import { expect, test } from "./fixtures";

test("the first screen fetches no pictures and only the Persian font files", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto("/");
  const words = page.getByRole("img", { name: "تارویو، سفر بین‌شهری آسان و مطمئن" });
  await expect(words).toBeVisible();
  // The words are set in the app's own font, which only text in the page itself can use.
  await expect
    .poll(() =>
      page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((face) => {
          if (face.family === "Vazirmatn" && face.status === "loaded") loaded = true;
        });
        return loaded;
      }),
    )
    .toBe(true);

  // The intro draws its own pictures; the browser may still fetch the tab's icon.
  const pictures = fetched.filter(
    (path) => /\.(svg|png)$/.test(path) && !path.endsWith("/logo.svg"),
  );
  expect(pictures).toEqual([]);
  const fonts = fetched.filter((path) => path.endsWith(".woff2"));
  expect(fonts.length).toBeGreaterThan(0);
  // A page of Persian text has no use for the Latin letters.
  expect(fonts.every((path) => path.includes("-persian-"))).toBe(true);
});

test.describe("in landscape", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the intro picture is shown whole, at its own proportions", async ({ page }) => {
    await page.goto("/");
    // The road under the words: the panel's drawing without a name of its own.
    const picture = page.locator('svg[aria-hidden="true"][viewBox="0 0 360 240"]');
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    expect(box).not.toBeNull();
    // The artwork is 360 × 240; in a box of another shape it would be cut.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(1.5, 1);
    await expect(page.getByRole("button", { name: "بعدی" })).toBeInViewport();
  });
});
