import type { Page } from "@playwright/test";
import { expect, openSignedIn, test } from "./fixtures";
import { expectReflows } from "./reflowCheck";
import { openRequestWizard } from "./requestWizard";

/** The two ways a passenger gets larger text: the browser's default font size, or the page's root size. */
const WAYS = {
  "a larger default font": async (page: Page, percent: number) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", {
      fontSizes: { standard: (16 * percent) / 100, fixed: 13 },
    });
  },
  "a larger root font size": async (page: Page, percent: number) => {
    await page.evaluate((size) => {
      document.documentElement.style.fontSize = `${size}%`;
    }, percent);
  },
} as const;

const CASES = [125, 150].flatMap((percent) =>
  (Object.keys(WAYS) as (keyof typeof WAYS)[]).map((way) => ({ percent, way })),
);

/** The wizard's dialog: the map's cards under it cut their addresses with an ellipsis by design. */
const WIZARD = 'dialog[aria-label="درخواست سفر"]';

test.use({ viewport: { width: 360, height: 640 } });

for (const { percent, way } of CASES) {
  test(`at ${percent} % text by ${way}, the profile and every wizard step lose nothing`, async ({
    page,
    passenger,
  }) => {
    await openSignedIn(page, passenger, "/profile");
    const save = page.getByRole("button", { name: "ذخیره کردن" });
    await expect(save).toBeVisible();
    const size = () =>
      save.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const before = await size();
    await WAYS[way](page, percent);
    // The page took the larger size.
    await expect.poll(size).toBeCloseTo((before * percent) / 100, 0);
    await expectReflows(page, "profile");

    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByRole("region", { name: "نقشه" })).toBeVisible();
    await expectReflows(page, "map home");
    await openRequestWizard(page);
    await expectReflows(page, "vehicle step", WIZARD);
    const next = () => page.getByRole("button", { name: "مرحله بعد" }).click();
    await page.getByRole("button", { name: "تایید خودرو" }).click();
    await page.getByRole("radio", { name: "زمان بندی شده" }).check();
    await expectReflows(page, "trip time step", WIZARD);
    await page.getByRole("radio", { name: "فوری" }).check();
    await next();
    await expect(page.getByRole("button", { name: /کودک.*کاهش/ })).toBeVisible();
    await expectReflows(page, "passengers step", WIZARD);
    await next();
    await expectReflows(page, "options step", WIZARD);
    await next();
    const summary = page.getByRole("region", { name: "خلاصه سفر" });
    await expect(summary.getByText(/شهرستان تهران/)).toBeVisible();
    await expectReflows(page, "summary", WIZARD);
  });
}
