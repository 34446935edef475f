import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { liveStreamOpened, segmentLabels, sendNotification } from "./notificationsPage";

test("a notification sent while the screen is open appears at once; opening it marks it read", async ({
  page,
  request,
  passenger,
}) => {
  const connected = liveStreamOpened(page);
  await openSignedIn(page, passenger, "/notifications");
  await expect(page.getByRole("heading", { name: "اعلان ها" })).toBeVisible();
  await expect(page.getByText("شما اعلان خوانده نشده ای ندارید")).toBeVisible();
  await expect(segmentLabels(page)).toHaveText(["خوانده نشده", "عمومی"]);
  await connected;

  await sendNotification(
    request,
    passenger.phone,
    "عمومی",
    "تخفیف ویژه",
    "کد تخفیف: <b>TARVIO</b>",
  );
  const unread = page.getByRole("region", { name: "خوانده نشده" });
  const item = unread.getByRole("button", { name: /تخفیف ویژه/ });
  await expect(item).toBeVisible();
  // A reader hears it arrive, whatever screen is open.
  await expect(
    page.getByRole("status").filter({ hasText: "اعلان تازه: تخفیف ویژه" }),
  ).toBeVisible();
  await expect(segmentLabels(page)).toHaveText([
    "خوانده نشده، خوانده نشده دارد",
    "عمومی، خوانده نشده دارد",
  ]);
  await expectAccessibleInBothThemes(page);

  // Opening it marks it read and shows its text; the unread page lets it go once it is closed.
  await item.click();
  await expect(unread.getByText("کد تخفیف: <b>TARVIO</b>")).toBeVisible();
  await expect(segmentLabels(page)).toHaveText(["خوانده نشده", "عمومی"]);
  await item.click();
  await expect(page.getByText("شما اعلان خوانده نشده ای ندارید")).toBeVisible();
  // An empty page still lets the keyboard reach the pages that scroll sideways.
  await expectAccessibleInBothThemes(page);

  const stored = await request.get("/api/notification/user_notifications/", {
    headers: passenger.headers,
  });
  expect(((await stored.json()) as { is_read: boolean }[]).map((n) => n.is_read)).toEqual([true]);

  // Read, it stays on its category's page.
  await page.getByRole("radio", { name: "عمومی" }).check();
  const general = page.getByRole("region", { name: "عمومی" });
  const readItem = general.getByRole("button", { name: /تخفیف ویژه/ });
  await readItem.click();
  // The backend's text is shown as written, never as markup.
  await expect(general.getByText("کد تخفیف: <b>TARVIO</b>")).toBeVisible();
  await expect(readItem).toHaveAttribute("aria-expanded", "true");
  await expectAccessibleInBothThemes(page);
});
