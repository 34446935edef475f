import { expect, openSignedIn, test } from "./fixtures";
import { sendNotification } from "./notificationsPage";

test("the keyboard moves through the category tabs, opens an unread item's text first, and keeps its place when an item leaves", async ({
  page,
  request,
  passenger,
}) => {
  await sendNotification(request, passenger.phone, "پیشنهاد", "سفر به شمال", "با ۲۰٪ تخفیف");
  await sendNotification(request, passenger.phone, "عمومی", "به روز رسانی", "نسخه جدید آمد");
  await sendNotification(request, passenger.phone, "پیشنهاد", "سفر به اصفهان", "هفته آینده");
  await openSignedIn(page, passenger, "/notifications");
  const unread = page.getByRole("region", { name: "خوانده نشده" });
  await expect(unread.getByRole("button")).toHaveCount(3);

  // One tab stop for the tabs; the arrows move along them and focus stays on them.
  const first = page.getByRole("radio", { name: /^خوانده نشده/ });
  await first.focus();
  await page.keyboard.press("ArrowLeft");
  const offers = page.getByRole("radio", { name: /^پیشنهاد/ });
  await expect(offers).toBeChecked();
  await expect(offers).toBeFocused();
  await expect(page.getByRole("region", { name: "پیشنهاد" })).toBeVisible();
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByRole("radio", { name: /^عمومی/ })).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(first).toBeFocused();
  await expect(first).toBeChecked();

  // Enter on an unread item shows its text; the item stays where it is while open.
  const items = unread.getByRole("button");
  const newest = items.first();
  const newestTitle = (await newest.locator("bdi").first().textContent()) ?? "";
  await newest.focus();
  await page.keyboard.press("Enter");
  await expect(newest).toHaveAttribute("aria-expanded", "true");
  const opened = unread.getByRole("button", { name: new RegExp(newestTitle) });
  await expect(opened).toBeFocused();
  await expect(items).toHaveCount(3);
  await expect.poll(async () => (await unread.textContent())?.includes("هفته آینده")).toBe(true);

  // Closed again, the item leaves the unread page and focus goes to the one after it.
  await page.keyboard.press("Enter");
  await expect(items).toHaveCount(2);
  await expect(items.first()).toBeFocused();
  await expect(page.getByRole("radio", { name: /^خوانده نشده/ })).toBeVisible();
});
