/*
 * Signs one passenger out while a picture upload and the live notification stream are still open,
 * then signs another in on the same page. Two lists carry the evidence: one collects requests that
 * failed, the other holds the upload that is never answered. The first must show both requests
 * ended, and afterwards neither the second passenger's screens nor the first one's stored profile
 * may show traces of the other.
 */
import type { Request, Route } from "@playwright/test";
import { signInFromIntro, signOutFromMenu } from "./accountSteps";
import { expect, homeAfterSignIn, openSignedIn, test } from "./fixtures";
import { testPicture } from "./pictures";

test("signing out ends the passenger's uploads and live stream, and the next passenger sees none of it", async ({
  page,
  passenger,
  request,
  smsFor,
  freshNumber,
  backendClock,
}) => {
  const failed: Request[] = [];
  // Listening starts before the page opens, so no failure is missed.
  page.on("requestfailed", (failure) => failed.push(failure));
  // The picture's upload never answers, as on a line that stalls.
  const held: Route[] = [];
  // The handler neither answers nor continues the route, which leaves the request pending until
  // the page itself ends it.
  await page.route("**/api/customer/profiles/me/image/", (route) => {
    held.push(route);
  });

  await openSignedIn(page, passenger, "/profile");
  await expect(page.getByRole("heading", { name: "ویرایش اطلاعات کاربری" })).toBeVisible();
  // The wait is set up before the click, or the event could pass unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "افزودن تصویر پروفایل" }).click();
  await (await chooser).setFiles({
    name: "card.png",
    mimeType: "image/png",
    buffer: await testPicture(page),
  });
  const cropper = page.getByRole("dialog", { name: "برش تصویر" });
  await cropper.getByRole("button", { name: "تایید" }).click();
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByRole("progressbar", { name: "در حال ذخیره تصویر" })).toBeVisible();

  // Back on the map, A signs out from the menu while the upload and the live stream are open.
  await page.goBack();
  await expect(homeAfterSignIn(page)).toBeVisible();
  await signOutFromMenu(page);

  // Compares only the end of the path, so host and query do not matter.
  const ended = (path: string) =>
    failed.some((failure) => new URL(failure.url()).pathname.endsWith(path));
  await expect.poll(() => ended("/api/customer/profiles/me/image/")).toBe(true);
  await expect.poll(() => ended("/api/notification/events/")).toBe(true);

  // Passenger B signs in on the same page, without a reload.
  await signInFromIntro(page, { request, smsFor, backendClock }, freshNumber, "سارا کریمی");

  await page.getByRole("button", { name: "منو" }).first().click();
  const menu = page.getByRole("dialog", { name: "منو" });
  // Seeing B's name first proves the menu is filled; the absence check below would also pass on an
  // empty one.
  await expect(menu).toContainText("سارا کریمی");
  await expect(menu).not.toContainText(passenger.name);
  await menu.getByRole("button", { name: "اطلاعات کاربری" }).click();
  await expect(page.getByLabel("نام کامل فارسی")).toHaveValue("سارا کریمی");
  await expect(page.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeVisible();
  // A's stalled upload reached nobody.
  const profileOfA = await request.get("/api/customer/profiles/me/?page=1", {
    headers: passenger.headers,
  });
  expect(await profileOfA.json()).toMatchObject({ image: "" });
});
