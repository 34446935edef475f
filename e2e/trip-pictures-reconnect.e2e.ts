import type { Locator } from "@playwright/test";
import { expect, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./tripSteps";

/** Whether a picture has really been drawn, not only put on the page. */
function drawn(picture: Locator): Promise<boolean> {
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test("the kept trip's driver photo and map, blank after a start without a connection, load once the backend answers again", async ({
  page,
  passenger,
  request,
}) => {
  await paidTrip(request, passenger);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("heading", { name: "جزئیات سفر" })).toBeVisible();

  // A dead zone: nothing from the backend, its pictures or the map's tiles.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.route("**/tiles/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect(page.getByRole("heading", { name: "جزئیات سفر" })).toBeVisible();
  await expect(page.getByText("تصویر نقشه بارگیری نشد")).toBeVisible();
  const photo = page.getByRole("img", { name: "عکس راننده" });
  await expect(photo).toHaveCount(0);

  // Back in coverage: the browser tells nothing, but the passenger's refresh is answered.
  await page.unroute("**/api/**");
  await page.unroute("**/tiles/**");
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(photo).toHaveCount(1);
  await expect.poll(() => drawn(photo)).toBe(true);
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  await expect(page.getByText("تصویر نقشه بارگیری نشد")).toBeHidden();
});
