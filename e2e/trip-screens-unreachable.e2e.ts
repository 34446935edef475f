/*
 * Checks that screens keep what they last received when the backend is out of reach, and mark it
 * as not current. The tests share one pattern: load with the backend there, cut it off with
 * unreachable, refresh or reopen, and expect the stale note over data that is still shown. Once
 * the route is lifted, a fresh answer must leave no note. The last test uses the same steps to
 * measure where the note stands on a low, wide screen.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { paidTrip } from "./pastTrips";
import { openOnDriverSearch } from "./tripSteps";

const CONNECTION = "از اتصال دستگاه خود به اینترنت مطمئن شوید";

/** The note over data that is not current: the connection message and the time of the last answer. */
const staleNote = (page: Page) =>
  page.getByRole("status").filter({ hasText: /آخرین به‌روزرسانی ساعت [۰-۹]{2}:[۰-۹]{2}/ });
/**
 * Anchored at both ends to match a status that holds the connection message alone. The stale note
 * contains the same words next to its time, and a looser filter would find it too.
 */
const snack = (page: Page) =>
  page.getByRole("status").filter({ hasText: new RegExp(`^${CONNECTION}$`) });

/** Back from a menu page the menu may still be open; either way the list is opened from it. */
async function openPaymentsFromMenu(page: Page): Promise<void> {
  const menu = page.getByRole("dialog", { name: "منو" });
  await expect(page.getByText("وضعیت فعلی:")).toBeVisible();
  // isVisible reads the state at once without waiting, which is why the trip's status line is
  // awaited first.
  if (!(await menu.isVisible())) await page.getByRole("button", { name: "منو" }).first().click();
  await menu.getByRole("button", { name: "پرداخت های من" }).click();
  await expect(page.getByRole("heading", { name: "تاریخچه پرداخت ها" })).toBeVisible();
}

/**
 * Holds until page.unroute is called with the same pattern. Only addresses under /api/ are cut, so
 * the app's own code still loads.
 */
const unreachable = (page: Page) =>
  page.route("**/api/**", (route) => route.abort("internetdisconnected"));

test("the searching screen's refresh, with the backend out of reach, says so and marks the trip as not current", async ({
  page,
  passenger,
  request,
}) => {
  const trip = await openOnDriverSearch(page, request, passenger);
  await expect(staleNote(page)).toHaveCount(0);

  await unreachable(page);
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(snack(page)).toBeVisible();
  await expect(staleNote(page)).toContainText(CONNECTION);
  // What was known stays on screen.
  await expect(page.getByText(`کد سفر:`)).toContainText(
    String(trip.id).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] ?? d),
  );
  await expectNoAxeViolations(page);

  await page.unroute("**/api/**");
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(staleNote(page)).toHaveCount(0);
});

test("the history and the payment list opened again without a connection keep their lists, marked as not current", async ({
  page,
  passenger,
  request,
}) => {
  await paidTrip(request, passenger);
  await openSignedIn(page, passenger, "/history");
  await expect(page.getByRole("listitem")).toHaveCount(1);

  await unreachable(page);
  await page.getByRole("button", { name: "به‌روزرسانی" }).click();
  await expect(staleNote(page)).toContainText(CONNECTION);
  await expect(page.getByRole("listitem")).toHaveCount(1);

  await page.unroute("**/api/**");
  await page.getByRole("button", { name: "بازگشت" }).click();
  // The payment list needs one answered visit first; the visit without a connection below has only
  // that copy to show.
  await openPaymentsFromMenu(page);
  await expect(page.getByRole("listitem")).toHaveCount(1);
  await expect(staleNote(page)).toHaveCount(0);

  await unreachable(page);
  await page.getByRole("button", { name: "بازگشت" }).click();
  await openPaymentsFromMenu(page);
  await expect(staleNote(page)).toContainText(CONNECTION);
  await expect(page.getByRole("listitem")).toHaveCount(1);
});

/** Left and right edges, rounded: of the note, and of the card round `inside`. */
async function edges(page: Page, inside: Locator) {
  const note = await staleNote(page).locator("p").boundingBox();
  const card = await inside.evaluate((element) => {
    let box: Element | null = element;
    // Climbs from the given element to the nearest one with a rounded top left corner, which
    // counts as the card. If there is none up to the root, the element's own box is used.
    while (box && getComputedStyle(box).borderTopLeftRadius === "0px") box = box.parentElement;
    const rect = (box ?? element).getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  // A note that is not drawn has no box and gives -1 and 0, so the comparison with the card fails
  // instead of this function throwing.
  return {
    note: [Math.round(note?.x ?? -1), Math.round((note?.x ?? 0) + (note?.width ?? 0))],
    card: [Math.round(card.left), Math.round(card.right)],
  };
}

test.describe("a phone on its side", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the note lines up with the column of cards under it, on the trip and in the history", async ({
    page,
    passenger,
    request,
  }) => {
    await paidTrip(request, passenger);
    await openSignedIn(page, passenger);
    await expect(page.getByText("وضعیت فعلی:")).toBeVisible();
    await unreachable(page);
    await page.getByRole("button", { name: "به‌روزرسانی" }).click();
    await expect(staleNote(page)).toBeVisible();
    const onTrip = await edges(page, page.getByRole("heading", { name: "مشخصات راننده" }));
    expect(onTrip.note).toEqual(onTrip.card);

    // The history has to be answered once before the backend is cut off again, or there would be
    // no kept list to mark.
    await page.unroute("**/api/**");
    await openSignedIn(page, passenger, "/history");
    await expect(page.getByRole("listitem")).toHaveCount(1);
    await unreachable(page);
    await page.getByRole("button", { name: "به‌روزرسانی" }).click();
    await expect(staleNote(page)).toBeVisible();
    const inHistory = await edges(page, page.getByRole("listitem").first());
    expect(inHistory.note).toEqual(inHistory.card);
  });
});
