/*
 * Sends three notifications in two categories before the app opens, then checks the segments,
 * their tap size and the pages behind them, once per theme. Choosing a segment must move the
 * pager, and scrolling the pager must choose a segment, so both directions of that link are
 * covered.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { preferDarkTheme, segmentLabels, sendNotification } from "./notificationsPage";

for (const theme of ["light", "dark"] as const) {
  test(`categories show in the order of their first notification, pages follow the segments (${theme})`, async ({
    page,
    request,
    passenger,
  }, testInfo) => {
    // The third notification repeats the first one's category, so it adds no segment: three
    // notifications give two categories after the unread segment, and the unread page holds all
    // three.
    await sendNotification(request, passenger.phone, "پیشنهاد", "سفر به شمال", "با ۲۰٪ تخفیف");
    await sendNotification(request, passenger.phone, "عمومی", "به روز رسانی", "نسخه جدید آمد");
    await sendNotification(request, passenger.phone, "پیشنهاد", "سفر به اصفهان");
    if (theme === "dark") await preferDarkTheme(page);
    await openSignedIn(page, passenger, "/notifications");
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);

    // An array here checks the number and order of the segments as well as their text.
    await expect(segmentLabels(page)).toHaveText([
      "خوانده نشده، خوانده نشده دارد",
      "پیشنهاد، خوانده نشده دارد",
      "عمومی، خوانده نشده دارد",
    ]);
    // Every segment is at least a finger's 44 px to tap, though drawn smaller.
    for (const segment of await page.getByRole("radio").all()) {
      const box = await segment.boundingBox();
      // The smaller side is what counts: a segment 80 wide and 30 high gives 30 and fails.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    const unread = page.getByRole("region", { name: "خوانده نشده" });
    await expect(unread.getByRole("button")).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath(`notifications-${theme}.png`) });
    await expectAccessibleInBothThemes(page);

    await page.getByRole("radio", { name: "عمومی" }).check();
    const general = page.getByRole("region", { name: "عمومی" });
    await expect(general.getByRole("button")).toHaveText([/به روز رسانی/]);
    await expect(page.getByRole("radio", { name: "عمومی" })).toBeChecked();

    // Swiping back a page chooses its segment.
    // The pages glide to the chosen one; once there, a swipe back one page chooses its segment.
    const pager = general.locator("..");
    const scrolled = () => pager.evaluate((element) => element.scrollLeft / element.clientWidth);
    // In a right-to-left scroller scrollLeft starts at 0 and falls below it. The general page is
    // third, two widths along, hence -2; adding one width then gives -1, the second page.
    await expect.poll(scrolled).toBe(-2);
    await pager.evaluate((element) =>
      element.scrollBy({ left: element.clientWidth, behavior: "instant" }),
    );
    await expect(page.getByRole("radio", { name: "پیشنهاد" })).toBeChecked();
    await expect(page.getByRole("region", { name: "پیشنهاد" }).getByRole("button")).toHaveCount(2);
  });
}
