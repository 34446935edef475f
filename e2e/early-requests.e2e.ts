import type { Route } from "@playwright/test";
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";

test("a signed-in start asks for the trips while the signed-in code is still on its way", async ({
  page,
  passenger,
}) => {
  const held: Route[] = [];
  await page.route(/\/assets\/signedIn-[\w-]+\.js$/, (route) => {
    held.push(route);
  });
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));

  await openSignedIn(page, passenger);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The trips, which the home is decided from, go out before the code that reads them has come
  // in; the lists only the map home reads wait for it, so they hold no connection meanwhile.
  await expect.poll(() => asked.includes("/api/transport/transports/")).toBe(true);
  expect(asked).not.toContain("/api/driver/vehicles/");

  for (const route of held) await route.continue();
  await page.unroute(/\/assets\/signedIn-[\w-]+\.js$/);
  await expect(homeAfterSignIn(page)).toBeVisible();
  await expect.poll(() => asked.includes("/api/driver/vehicles/")).toBe(true);
  // The early answers were used: the start asked for each list once.
  expect(asked.filter((path) => path === "/api/transport/transports/")).toHaveLength(1);
});
