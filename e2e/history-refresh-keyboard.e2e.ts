import { expect, openSignedIn, test } from "./fixtures";
import { finishedPaidTrip } from "./pastTrips";

const REFRESH = "به‌روزرسانی";

test("the trip history reloads from the keyboard, without a pull", async ({
  page,
  request,
  passenger,
}) => {
  await finishedPaidTrip(request, passenger);
  await openSignedIn(page, passenger, "/history");
  await expect(page.getByRole("listitem")).toHaveCount(1);

  const button = page.getByRole("button", { name: REFRESH });
  // The load the page makes on opening has ended.
  await expect(button).not.toHaveAttribute("aria-busy", "true");
  for (
    let tab = 0;
    tab < 4 && !(await button.evaluate((b) => b === document.activeElement));
    tab++
  ) {
    await page.keyboard.press("Tab");
  }
  await expect(button).toBeFocused();

  // The reload is held until the test lets it go, so its busy state can be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let offline = false;
  let loads = 0;
  await page.route("**/api/transport/transports/", async (route) => {
    if (route.request().method() !== "GET") return route.fallback();
    loads += 1;
    await held;
    return offline ? route.abort("internetdisconnected") : route.fallback();
  });

  const reloaded = page.waitForResponse(
    (response) => response.url().endsWith("/api/transport/transports/") && response.ok(),
  );
  await page.keyboard.press("Enter");
  await expect(button).toHaveAttribute("aria-busy", "true");
  // A second press while it runs starts nothing more; the focus stays on the button.
  await page.keyboard.press("Enter");
  release();
  await reloaded;
  await expect(button).not.toHaveAttribute("aria-busy", "true");
  await expect(button).toBeFocused();
  await expect(page.getByRole("listitem")).toHaveCount(1);
  expect(loads).toBe(1);

  offline = true;
  await page.keyboard.press("Enter");
  await expect(
    page.getByRole("status").filter({ hasText: /^از اتصال دستگاه خود به اینترنت مطمئن شوید$/ }),
  ).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(1);
});
