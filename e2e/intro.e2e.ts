import { expect, test } from "./fixtures";

test("the first screen fetches no picture of its words and only the Persian font files", async ({
  page,
}) => {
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

  expect(fetched.filter((path) => path.includes("introtext"))).toEqual([]);
  const fonts = fetched.filter((path) => path.endsWith(".woff2"));
  expect(fonts.length).toBeGreaterThan(0);
  // A page of Persian text has no use for the Latin letters.
  expect(fonts.every((path) => path.includes("-persian-"))).toBe(true);
});

test.describe("in landscape", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the intro picture is shown whole, at its own proportions", async ({ page }) => {
    await page.goto("/");
    const picture = page.locator('img[src="/assets/images/intro.svg"]');
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    expect(box).not.toBeNull();
    // The artwork is 360 × 240; shown at another ratio, "cover" would cut it.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(1.5, 1);
    await expect(page.getByRole("button", { name: "بعدی" })).toBeInViewport();
  });
});
