/*
 * Fills a live region with a trip's status, signs out, and expects that no live region in the
 * document still has text.
 */
import { signOutFromMenu } from "./accountSteps";
import { expect, openSignedIn, test } from "./fixtures";
import { liveStreamOpened } from "./notificationsPage";
import { driverConfirms, searchingTrip } from "./tripSteps";

/** Every live region's text, drawn or not, wherever it is in the document. */
function liveTexts(page: import("@playwright/test").Page): Promise<string[]> {
  // textContent also returns text that is not drawn, and empty regions are dropped, so a region
  // may stay in the page as long as it is blank.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[aria-live], [role="status"], [role="alert"], [role="log"]'),
    )
      .map((region) => region.textContent?.trim() ?? "")
      .filter(Boolean),
  );
}

test("signing out leaves no live region holding the previous passenger's words", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await searchingTrip(request, passenger);
  // Started before the page opens and awaited before the driver confirms, so the status change
  // finds the stream connected.
  const connected = liveStreamOpened(page);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
  await connected;
  await driverConfirms(request, trip.id);
  await expect(
    page.getByRole("status").filter({ hasText: "وضعیت سفر: در انتظار پیش پرداخت" }),
  ).toBeVisible();

  await signOutFromMenu(page);
  // Polled, since the regions may empty a moment after sign-out.
  await expect.poll(() => liveTexts(page)).toEqual([]);
});
