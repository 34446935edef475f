import type { Route } from "@playwright/test";
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";

test("a signed-in start asks for the trips while the signed-in code is still on its way", async ({
  page,
  passenger,
}) => {
  const held: Route[] = [];
  await page.route(/\/assets\/entry-[\w-]+\.js$/, (route) => {
    held.push(route);
  });
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));

  await openSignedIn(page, passenger);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The home's lists go out before the code that reads them has come in.
  await expect.poll(() => asked.includes("/api/transport/transports/")).toBe(true);
  expect(asked).toContain("/api/driver/vehicles/");

  for (const route of held) await route.continue();
  await page.unroute(/\/assets\/entry-[\w-]+\.js$/);
  await expect(homeAfterSignIn(page)).toBeVisible();
  // The early answers were used: the start asked for each list once.
  expect(asked.filter((path) => path === "/api/transport/transports/")).toHaveLength(1);
});
