/*
 * Covers the rating dialog that opens on the map for a finished, paid trip. The first test sends a
 * rating and follows it from the request body to the stored trip and a refused second try. The
 * second test closes the dialog and checks that no request went to the rating address. Both read
 * is_rated back from the backend instead of relying on the screen.
 */
import { expectNoAxeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { finishedPaidTrip, tripsOf } from "./pastTrips";

test("a finished trip is rated from the map after a restart, and stored with its stars", async ({
  page,
  request,
  passenger,
}) => {
  await openSignedIn(page, passenger);
  await expect(page.getByText(/^انتخاب مبدا/).first()).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Finished while the app is already open without a dialog; the reload stands for the restart
  // that brings the dialog up.
  const id = await finishedPaidTrip(request, passenger);
  await page.reload();

  const dialog = page.getByRole("dialog", { name: "امتیاز دهی به سفر" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("امتیاز شما : ۵ / ۵")).toBeVisible();
  await expectNoAxeViolations(page, "dialog", { persianContrast: true });
  await expect(dialog.getByText(/تهران/)).toBeVisible();
  await dialog.getByRole("radio", { name: "۴ ستاره" }).check();
  await expect(dialog.getByText("امتیاز شما : ۴ / ۵")).toBeVisible();
  await dialog.getByPlaceholder("اینجا بنویسید...").fill("  راننده خوش برخورد بود  ");

  // Listening starts before the tap, since a quick answer could otherwise pass unseen.
  const sent = page.waitForResponse(
    (answer) =>
      answer.url().endsWith("/api/transport/rates/") && answer.request().method() === "POST",
  );
  await dialog.getByRole("button", { name: "تایید" }).click();
  const answer = await sent;
  // The text goes out without the two spaces typed on each side of it.
  expect(answer.request().postDataJSON()).toEqual({
    transport: id,
    rate: 4,
    text: "راننده خوش برخورد بود",
  });
  expect(answer.status()).toBe(201);
  expect(await answer.json()).toMatchObject({
    transport: id,
    rate: 4.0,
    text: "راننده خوش برخورد بود",
  });
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("status").filter({ hasText: "امتیاز شما ثبت شد" })).toBeVisible();

  // The backend holds the rating: the trip reads as rated, and a second rating is refused.
  expect((await tripsOf(request, passenger)).find((t) => t.id === id)?.is_rated).toBe(true);
  const again = await request.post("/api/transport/rates/", {
    headers: passenger.headers,
    data: { transport: id, rate: 1.0, text: "" },
  });
  expect(again.status()).toBe(400);

  await page.reload();
  await expect(page.getByText(/^انتخاب مبدا/).first()).toBeVisible();
  // The map is awaited first, so that the missing dialog is not just a page that is still loading.
  await expect(dialog).toHaveCount(0);
});

test("closing the rating dialog sends nothing and the rating stays open on the backend", async ({
  page,
  request,
  passenger,
}) => {
  const id = await finishedPaidTrip(request, passenger);
  // Counted from before sign-in; the listener stays on the page through the reload.
  let rated = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/api/transport/rates/")) rated += 1;
  });
  await openSignedIn(page, passenger);
  const dialog = page.getByRole("dialog", { name: "امتیاز دهی به سفر" });
  await expect(dialog).toBeVisible();
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page, "dialog", { persianContrast: true });
  // The stars answer the arrow keys as one radio group.
  await dialog.getByRole("radio", { name: "۵ ستاره" }).focus();
  // Moves the choice off the five stars, so the zero below also shows that leaving by Escape does
  // not send a changed choice.
  await page.keyboard.press("ArrowRight");
  await expect(dialog.getByText("امتیاز شما : ۴ / ۵")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  expect(rated).toBe(0);
  expect((await tripsOf(request, passenger)).find((t) => t.id === id)?.is_rated).toBe(false);
});
