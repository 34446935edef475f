/*
 * Walks through the app's screens in a very narrow viewport and runs the reflow check on each,
 * with a label naming the screen. Wizard screens are reached through the interface, while driver
 * and payment states are prepared through the API, since a passenger cannot bring them about
 * alone. Each screen is first awaited where it arrives late, so that the check does not measure a
 * half-drawn page.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { finishedPaidTrip } from "./pastTrips";
import { expectReflows } from "./reflowCheck";
import { chooseBothPoints } from "./requestWizard";
import { driverConfirms, openOnDriverSearch, payAtGateway } from "./tripSteps";

/** A 390 px phone at 200 % zoom. */
const ZOOMED = { width: 195, height: 422 };

// At 200 % zoom a page has half as many CSS pixels to lay out in, so 390 px becomes 195. The
// setting applies to every test below.
test.use({ viewport: ZOOMED });

test("at 200 % zoom the account flow, the map and every wizard step keep all their text and controls on screen", async ({
  signedInPage: page,
}) => {
  await expectReflows(page, "map home");
  await chooseBothPoints(page);
  await expectReflows(page, "map with both points");
  await page.getByRole("button", { name: "تایید مبدا و مقصد" }).click();
  await expect(page.getByRole("region", { name: "انتخاب خودرو" })).toBeVisible();
  await expectReflows(page, "vehicle step");
  const next = () => page.getByRole("button", { name: "مرحله بعد" }).click();
  await page.getByRole("button", { name: "تایید خودرو" }).click();
  await page.getByRole("radio", { name: "رفت و برگشت" }).check();
  // A scheduled trip brings up the date and time buttons, which makes this the fuller form of the
  // step.
  await page.getByRole("radio", { name: "زمان بندی شده" }).check();
  await expectReflows(page, "trip time step");
  await page.getByRole("button", { name: "تاریخ: انتخاب کنید" }).click();
  const calendar = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  // Focus on the selected day shows that the calendar has finished opening.
  await expect(calendar.getByRole("button", { pressed: true })).toBeFocused();
  await expectReflows(page, "date picker");
  await calendar.getByRole("button", { name: "انصراف" }).click();
  await page.getByRole("button", { name: "زمان: انتخاب کنید" }).click();
  const clock = page.getByRole("dialog", { name: "انتخاب زمان" });
  await expect(clock).toBeVisible();
  await expectReflows(page, "time picker");
  await clock.getByRole("button", { name: "انصراف" }).click();
  // Both pickers were cancelled, so no date or time is set; an immediate trip lets the wizard go
  // on without them.
  await page.getByRole("radio", { name: "فوری" }).check();
  await next();
  // Booking for someone else adds the name and phone fields, which are measured while empty and
  // then filled in to pass the step.
  await page.getByRole("radio", { name: "دیگری" }).check();
  await expectReflows(page, "passengers step");
  await page.getByLabel("نام و نام خانوادگی").fill("مریم احمدی");
  await page.getByLabel("شماره تماس").fill("09123456789");
  await next();
  await expectReflows(page, "options step");
  await next();
  await expect(page.getByRole("button", { name: "جستجوی راننده" })).toBeVisible();
  await expectReflows(page, "summary");
});

test("at 200 % zoom the intro and sign-up form keep all their text and controls on screen", async ({
  page,
}) => {
  await page.goto("/");
  await expectReflows(page, "intro");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  // The first press opens the sign-up form; this one submits it empty, so that its error messages
  // take up room as well.
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await expectReflows(page, "sign-up with its messages");
});

test("at 200 % zoom the driver search, the confirmed driver and the trip details keep all their text and controls on screen", async ({
  page,
  passenger,
  request,
}) => {
  // The trip's id is kept because the driver's confirmation and the payment are both made outside
  // the page.
  const trip = await openOnDriverSearch(page, request, passenger);
  await expectReflows(page, "driver search");
  await driverConfirms(request, trip.id);
  // Reloading opens the app straight on the trip's new state.
  await page.reload();
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible();
  await expectReflows(page, "driver confirmed");
  await payAtGateway(request, passenger, trip.id);
  await page.reload();
  await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
  await expectReflows(page, "trip details");
});

test("at 200 % zoom the rating of a finished trip shows all five stars", async ({
  page,
  passenger,
  request,
}) => {
  // The trip is finished before the app opens, so the rating dialog is already due on the first
  // screen.
  await finishedPaidTrip(request, passenger);
  await openSignedIn(page, passenger);
  const dialog = page.getByRole("dialog", { name: "امتیاز دهی به سفر" });
  await expect(dialog).toBeVisible();
  await expectReflows(page, "rating");
});

test("at 200 % zoom the pages of the menu keep their titles and their controls whole", async ({
  page,
  passenger,
  request,
}) => {
  // A finished and paid trip gives the history and payment pages something to lay out.
  await finishedPaidTrip(request, passenger);
  // The const assertion keeps each pair a fixed tuple of path and title, so destructuring gives
  // exact strings.
  for (const [path, title] of [
    ["/history", "تاریخچه سفر ها"],
    ["/payments", "تاریخچه پرداخت ها"],
    ["/addresses", "آدرس های منتخب"],
    ["/notifications", "اعلان ها"],
    ["/support", "ارتباط با پشتیبانی"],
    ["/profile", "ویرایش اطلاعات کاربری"],
  ] as const) {
    await openSignedIn(page, passenger, path);
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    // The notifications' categories arrive with the list, after the page is drawn.
    if (path === "/notifications") await expect(page.getByRole("listitem").first()).toBeVisible();
    await expectReflows(page, title);
  }
});
