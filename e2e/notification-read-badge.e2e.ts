/*
 * Follows one notification from its arrival to being read, watching the unread marks in the menu
 * and on the category tabs. The live stream must be connected before the notification is sent,
 * since the open menu is expected to change without a reload.
 */
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";
import { liveStreamOpened, segmentLabels, sendNotification } from "./notificationsPage";

test("a notification that arrives lights the menu's dot live; reading it puts out every badge", async ({
  page,
  passenger,
  request,
}) => {
  // Listening begins before the page loads, as the stream may open during sign-in; it is awaited
  // further down.
  const connected = liveStreamOpened(page);
  await openSignedIn(page, passenger);
  await expect(homeAfterSignIn(page)).toBeVisible();
  await connected;

  const menu = page.getByRole("dialog", { name: "منو" });
  await page.getByRole("button", { name: "منو" }).first().click();
  const entry = menu.getByRole("button", { name: /^اعلانات/ });
  await expect(entry).toBeVisible();
  await expect(entry).not.toHaveAccessibleName(/خوانده نشده/);

  // The menu stays open while the notification arrives: the dot comes by the live stream.
  await sendNotification(request, passenger.phone, "سفر", "راننده در راه است");
  await expect(entry).toHaveAccessibleName(/خوانده نشده/);

  await entry.click();
  await expect(page.getByRole("heading", { name: "اعلان ها" })).toBeVisible();
  const item = page
    .getByRole("region", { name: "خوانده نشده" })
    .getByRole("button", { name: /راننده در راه است/ });
  await item.click();
  // Opening the item has already cleared both labels, although the item is still listed.
  await expect(segmentLabels(page)).toHaveText(["خوانده نشده", "سفر"]);
  // Read, it stays open on the unread page until closed.
  await item.click();
  await expect(page.getByText("شما اعلان خوانده نشده ای ندارید")).toBeVisible();

  // Back returns to the menu, where the entry's own mark must be gone too.
  await page.goBack();
  await expect(menu).toBeVisible();
  await expect(entry).not.toHaveAccessibleName(/خوانده نشده/);
});
