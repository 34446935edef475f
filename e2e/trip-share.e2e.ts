/*
 * Takes a passenger through sharing a paid trip in the app, then follows the copied link in a
 * second browser context. The trip is paid through the API before the app opens, so the first
 * screen already shows it under way. What the clipboard holds links the two halves: its sentence
 * is compared with the trip's record, and its URL is what the follower opens.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { paidTrip, tripFinishes } from "./tripSteps";

test("a passenger shares a paid trip, and someone without the app follows it until it ends", async ({
  page,
  context,
  browser,
  passenger,
  request,
}) => {
  const trip = await paidTrip(request, passenger);

  // A browser without a share sheet: the link goes to the clipboard, as on most desktops.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Init scripts run before the page's own on each load, so this must precede the sign-in that
  // opens the app.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "share"));
  await openSignedIn(page, passenger);
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  await page.getByRole("button", { name: "اشتراک سفر" }).click();
  await expect(page.getByText(/پیوند سفر کپی شد/)).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is a sentence, a line break and the link. Without a second line the URL
  // becomes empty and fails the pattern below.
  const [sentence, url = ""] = copied.split("\n");
  const listed = await request.get("/api/transport/transports/", { headers: passenger.headers });
  const record = (
    (await listed.json()) as {
      id: number;
      following_code: string;
      driver_transports: { driver: { name: string; vehicle_license: string } }[];
    }[]
  ).find((t) => t.id === trip.id);
  expect(sentence).toContain(record?.following_code ?? "missing");
  expect(url).toMatch(/\/t\/[A-Za-z0-9_-]{32}$/);
  await expect(page.getByRole("button", { name: "لغو اشتراک" })).toBeVisible();
  await expectAccessibleInBothThemes(page);
  // Stopping the share asks first; kept for now.
  await page.getByRole("button", { name: "لغو اشتراک" }).click();
  const stop = page.getByRole("alertdialog", { name: "لغو اشتراک سفر" });
  await expect(stop).toBeVisible();
  await expectAccessibleInBothThemes(page);
  // Backing out must leave the link working, because the follower opens it next.
  await stop.getByRole("button", { name: "انصراف" }).click();
  await expect(stop).toBeHidden();

  const viewer = await browser.newContext({ locale: "fa-IR", timezoneId: "Asia/Tehran" });
  const follower = await viewer.newPage();
  await follower.clock.install();
  await follower.goto(url);
  const driver = record?.driver_transports.at(-1)?.driver;
  await expect(
    follower.getByText(driver?.name.split(" ")[0] ?? "missing", { exact: true }),
  ).toBeVisible();
  await expect(follower.getByText(driver?.vehicle_license ?? "missing")).toBeVisible();
  await expect(follower.getByText("در حال سفر")).toBeVisible();

  await tripFinishes(request, trip.id);
  // The finish call changes only the backend; moving the page's clock triggers the refresh that
  // shows it.
  await follower.clock.runFor(30_000);
  await expect(follower.getByRole("heading", { name: "این سفر به پایان رسیده است" })).toBeVisible();
  await viewer.close();
});
