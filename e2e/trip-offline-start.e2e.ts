import { expect, openSignedIn, test } from "./fixtures";
import { driverConfirms, searchingTrip } from "./tripSteps";

test("a start without a connection to the backend shows the trip kept on the device, marked with the time of its last answer", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  await driverConfirms(request, trip.id);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();

  // A dead zone: the app's code is on the phone, the backend is out of reach.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  const note = page.getByRole("status").filter({ hasText: /آخرین به‌روزرسانی ساعت/ });
  await expect(note).toContainText("از اتصال دستگاه خود به اینترنت مطمئن شوید");
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
  await expect(page.getByText("مشخصات راننده")).toBeVisible();

  // Back in coverage, coming back to the app shows the backend's own copy.
  await page.unroute("**/api/**");
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(note).toHaveCount(0);
});
