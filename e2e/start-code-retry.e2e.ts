/*
 * Aborts the first request for the signed-in script and lets later ones through, so the map can
 * appear only if the app asks again.
 */
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";

test("a signed-in start whose first fetch of the app's code fails still reaches the map", async ({
  page,
  passenger,
}) => {
  let dropped = 0;
  await page.route(/\/assets\/signedIn-[\w-]+\.js$/, (route) => {
    if (dropped === 0) {
      dropped += 1;
      return route.abort("connectionreset");
    }
    return route.continue();
  });
  await openSignedIn(page, passenger);
  await expect(homeAfterSignIn(page)).toBeVisible();
  expect(dropped).toBe(1);
});
