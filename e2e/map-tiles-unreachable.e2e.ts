/*
 * Cuts off the map's tile requests and checks that a notice appears, that booking still works
 * beneath it, and that it goes once tiles load again.
 */
import { expect, openSignedIn, test } from "./fixtures";

test("the map says when its tiles cannot load, booking goes on, and the notice goes once tiles load", async ({
  page,
  passenger,
}) => {
  // Set before the page opens, so even the first tile request fails.
  await page.route("**/tiles/**", (route) => route.abort("internetdisconnected"));
  await openSignedIn(page, passenger, "/");
  const notice = page.getByRole("status").filter({ hasText: "تصویر نقشه بارگیری نشد" });
  await expect(notice).toBeVisible();

  // The centre pin needs no tiles: the origin is still set.
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  await expect(notice).toBeVisible();

  await page.unroute("**/tiles/**");
  // Zooming makes the map request tiles for a new level, now that requests pass.
  await page.getByRole("button", { name: "بزرگ نمایی" }).click();
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  await expect(notice).toBeHidden();
});
