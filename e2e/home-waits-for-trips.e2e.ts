import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./pastTrips";

/** Notes, from the first frame, whether the map home's main button was ever on screen. */
function watchForMapHome() {
  const seen = () =>
    Array.from(document.querySelectorAll("button")).some((button) =>
      button.textContent?.trim().startsWith("انتخاب مبدا"),
    );
  const observer = new MutationObserver(() => {
    if (seen()) (window as { mapHomeShown?: boolean }).mapHomeShown = true;
  });
  observer.observe(document, { childList: true, subtree: true });
}

test("on a phone that has not seen their trips, a passenger on a trip opens on it without the map showing first", async ({
  page,
  passenger,
  request,
}) => {
  await paidTrip(request, passenger);
  await page.addInitScript(watchForMapHome);
  await openSignedIn(page, passenger);
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  expect(await page.evaluate(() => (window as { mapHomeShown?: boolean }).mapHomeShown)).toBe(
    undefined,
  );
});

test("a passenger without a trip gets the map, and the next start shows it before the backend answers", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger);
  await expect(homeAfterSignIn(page)).toBeVisible();
  // The trip list is held back on the next start: the device already knows there is no trip.
  await page.route("**/api/transport/transports/", () => {});
  await page.reload();
  // Without that knowledge the home would wait for the list, and give up on it only after 4 s.
  await expect(homeAfterSignIn(page)).toBeVisible({ timeout: 3000 });
});
