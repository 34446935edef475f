/*
 * Rates a finished trip while the rating request fails as if the network were gone, then sends it
 * again from the same dialog. The backend's is_rated flag is read after both attempts.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { finishedPaidTrip, tripsOf } from "./pastTrips";

test("a rating sent without a connection stays in the dialog and goes out when sent again", async ({
  page,
  request,
  passenger,
}) => {
  const id = await finishedPaidTrip(request, passenger);
  await openSignedIn(page, passenger);
  const dialog = page.getByRole("dialog", { name: "امتیاز دهی به سفر" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("radio", { name: "۲ ستاره" }).check();
  await dialog.getByPlaceholder("اینجا بنویسید...").fill("ماشین تمیز نبود");

  // Only the page's rating call is aborted. The test's own request object does not pass through
  // page routes, so tripsOf still reaches the backend.
  await page.route("**/api/transport/rates/", (route) => route.abort("internetdisconnected"));
  await dialog.getByRole("button", { name: "تایید" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("از اتصال دستگاه خود به اینترنت مطمئن شوید");
  await expect(dialog.getByText("امتیاز شما : ۲ / ۵")).toBeVisible();
  await expect(dialog.getByPlaceholder("اینجا بنویسید...")).toHaveValue("ماشین تمیز نبود");
  // The trip is found by its id, so the answer does not depend on list order.
  expect((await tripsOf(request, passenger)).find((t) => t.id === id)?.is_rated).toBe(false);

  await page.unroute("**/api/transport/rates/");
  await dialog.getByRole("button", { name: "تایید" }).click();
  await expect(dialog).toBeHidden();
  expect((await tripsOf(request, passenger)).find((t) => t.id === id)?.is_rated).toBe(true);
});
