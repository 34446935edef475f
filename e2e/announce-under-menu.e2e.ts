import { expect, openSignedIn, test } from "./fixtures";
import { liveStreamOpened } from "./notificationsPage";
import { TEHRAN } from "./places";
import { driverConfirms, searchingTrip } from "./tripSteps";

const SEARCHING = "درحال جستجوی راننده برای شما";

test("a reader hears the trip's new status while the menu or a dialog is open", async ({
  page,
  passenger,
  request,
}) => {
  const saved = await request.post("/api/transport/user_locations/", {
    headers: passenger.headers,
    data: { title: "خانه", location: TEHRAN },
  });
  expect(saved.status(), await saved.text()).toBe(201);
  const trip = await searchingTrip(request, passenger);
  const connected = liveStreamOpened(page);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("heading", { name: SEARCHING })).toBeVisible();
  await connected;
  const spoken = (status: string) =>
    page.getByRole("status").filter({ hasText: `وضعیت سفر: ${status}` });

  // The menu belongs to the searching screen, and goes with it when the driver accepts.
  await page.getByRole("button", { name: "منو" }).click();
  const menu = page.getByRole("dialog", { name: "منو" });
  await expect(menu).toBeVisible();
  await driverConfirms(request, trip.id);
  await expect(menu).toBeHidden();
  await expect(spoken("در انتظار پیش پرداخت")).toBeVisible();
  // The menu's button went with its screen: the reader is put on the new one's heading, not on nothing.
  await expect(page.getByRole("heading", { level: 1, name: "راننده سفر را پذیرفت" })).toBeFocused();

  // A dialog on a page opened from the menu stays open: the status is spoken inside it,
  // because its backdrop makes all outside it inert.
  await page.getByRole("button", { name: "منو" }).click();
  await menu.getByRole("button", { name: "آدرس های منتخب" }).click();
  await page.getByRole("button", { name: "حذف آدرس خانه" }).click();
  const confirm = page.getByRole("alertdialog", { name: /درحال حذف این آدرس/ });
  await expect(confirm).toBeVisible();
  const cancelled = await request.put(
    `/api/transport/transports/${trip.id}/cancel_driver_confirm/`,
    { headers: passenger.headers, data: {} },
  );
  expect(cancelled.status(), await cancelled.text()).toBe(200);
  await expect(confirm.getByRole("status").filter({ hasText: "وضعیت سفر:" })).toHaveText(
    "وضعیت سفر: در انتظار تایید راننده",
  );
  await expect(spoken("در انتظار تایید راننده")).toHaveCount(1);

  await confirm.getByRole("button", { name: "انصراف" }).click();
  await expect(confirm).toBeHidden();
});
