import type { Page } from "@playwright/test";
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./pastTrips";

// Each home, and the signed-in entry, start the chunk of the group they are gathered in.
const MAP_CODE = /\/assets\/mapHome-[^/]*\.js$/;
const TRIP_CODE = /\/assets\/tripDetails-[^/]*\.js$/;
const SIGNED_IN_CODE = /\/assets\/signedIn-[^/]*\.js$/;

/** The files the page has asked to be modulepreloaded. */
function modulePreloads(page: Page): Promise<string[]> {
  return page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
}

test("on the intro the signed-in code and the map home's code are fetched at idle priority", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "بعدی" })).toBeVisible();
  const prefetched = page.locator('link[rel="prefetch"]');
  await expect.poll(() => prefetched.evaluateAll((links) => links.length)).toBeGreaterThan(0);
  const hrefs = await prefetched.evaluateAll((links) =>
    links.map((link) => (link as HTMLLinkElement).href),
  );
  expect(hrefs.some((href) => MAP_CODE.test(href))).toBe(true);
  expect(hrefs.some((href) => SIGNED_IN_CODE.test(href))).toBe(true);
  expect(hrefs.some((href) => TRIP_CODE.test(href))).toBe(false);
  await expect.poll(() => fetched.some((url) => MAP_CODE.test(url))).toBe(true);

  // None of it is modulepreloaded: a visitor who never signs in pays only idle time.
  const preloaded = await modulePreloads(page);
  expect(preloaded.filter((href) => MAP_CODE.test(href) || SIGNED_IN_CODE.test(href))).toEqual([]);
});

test("a stored session preloads the signed-in code and the map home's, not a trip's", async ({
  page,
  passenger,
}) => {
  await openSignedIn(page, passenger);
  await expect(homeAfterSignIn(page)).toBeVisible();
  const preloaded = await modulePreloads(page);
  expect(preloaded.some((href) => SIGNED_IN_CODE.test(href))).toBe(true);
  expect(preloaded.some((href) => MAP_CODE.test(href))).toBe(true);
  expect(preloaded.some((href) => TRIP_CODE.test(href))).toBe(false);
  expect(await page.locator('link[rel="prefetch"]').count()).toBe(0);
});

test("a trip kept on the device preloads the trip details' code", async ({ page, passenger }) => {
  // Only the kept copy's presence is read before the first paint; its content is the app's to
  // judge (this one reads as no trip, so the app goes on to the map, and fetches its code then).
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.activeTrip", "{}"));
  await openSignedIn(page, passenger);
  await expect(homeAfterSignIn(page)).toBeVisible();
  const preloaded = await modulePreloads(page);
  expect(preloaded.some((href) => TRIP_CODE.test(href))).toBe(true);
});

test("a stored session whose trips' early answer shows a trip under way preloads the trip's code", async ({
  page,
  passenger,
  request,
}) => {
  await paidTrip(request, passenger);
  await openSignedIn(page, passenger);
  // The start script read a copy of the answer; the app still read the answer itself.
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  const preloaded = await modulePreloads(page);
  expect(preloaded.some((href) => TRIP_CODE.test(href))).toBe(true);
});
