/*
 * Checks on small viewports that a passenger can see and press what matters without scrolling. The
 * journey test runs once for each pairing of screen and theme, and measures the main buttons from
 * the intro to the rating dialog after waiting for animations to end. The map tests compare the
 * boxes of both pins with those of the cards and buttons around them, also after the viewport is
 * turned. Trip states that depend on the driver are set through API requests, after which the page
 * is refreshed or reloaded.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openSignedIn, test } from "./fixtures";
import { chooseBothPoints, openRequestWizard } from "./requestWizard";
import { driverConfirms, onGateway, tripFinishes } from "./tripSteps";

/**
 * The button lies wholly inside the viewport and nothing covers its middle, as the page stands:
 * no scrolling first, which a passenger on a short screen would have to find out about.
 */
async function expectOnScreenUnscrolled(button: Locator, what: string): Promise<void> {
  await expect(button, what).toBeVisible();
  // The measuring runs inside the page and returns a description of the fault, or null, so a
  // failing test prints what was wrong and not just false.
  const fault = await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    // Half a pixel is allowed at the bottom and right for fractional layout: on a height of 640, a
    // bottom edge at 640.4 passes and one at 640.6 fails.
    if (box.top < 0 || box.left < 0 || box.bottom > height + 0.5 || box.right > width + 0.5) {
      return `lies at ${Math.round(box.left)},${Math.round(box.top)}..${Math.round(box.right)},${Math.round(box.bottom)} of ${width}×${height}`;
    }
    // The topmost element at the button's middle must be the button or something inside it, such
    // as its label. A button at left 20 and 320 wide is probed at x = 180.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || !(element === top || element.contains(top))) {
      return `covered by ${top?.tagName.toLowerCase()}.${String(top?.className).split(" ")[0]}`;
    }
    return null;
  });
  expect(fault, what).toBeNull();
}

/** Once the sheet, the dialog or the page has stopped moving in. */
async function settled(page: Page): Promise<void> {
  // Waits for the animations present at the moment of the call. A cancelled one rejects its
  // promise, which is turned into null so that it does not fail the whole wait.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

const SCREENS = [
  { name: "a 360×640 phone", viewport: { width: 360, height: 640 } },
  { name: "a phone in landscape", viewport: { width: 844, height: 390 } },
];
const THEMES = ["light", "dark"] as const;

for (const screen of SCREENS) {
  for (const theme of THEMES) {
    test.describe(`${screen.name}, ${theme} theme`, () => {
      test.use({ viewport: screen.viewport, colorScheme: theme });

      test("every step of the journey shows its main button without scrolling", async ({
        page,
        passenger,
        request,
      }) => {
        await page.goto("/");
        // The page must follow the emulated colour scheme, or both theme runs would measure the
        // same drawing.
        await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        // Exact names keep the short payment label from also matching the longer one that begins
        // with a confirmation.
        const button = (name: string) => page.getByRole("button", { name, exact: true });
        const step = async (name: string, what: string) => {
          await settled(page);
          await expectOnScreenUnscrolled(button(name), what);
        };
        await step("بعدی", "intro");
        await button("بعدی").click();
        await step("ورود", "login form");
        await button("ثبت نام").first().click();
        // Login has a button with the same name, so without this wait the step could measure the
        // wrong screen.
        await expect(page.getByLabel("نام و نام خانوادگی:")).toBeVisible();
        await step("ثبت نام", "sign-up form");

        await page.context().clearCookies();
        await openSignedIn(page, passenger, "/profile");
        await expect(page.getByLabel("نام کامل فارسی")).toHaveValue(passenger.name);
        await step("ذخیره کردن", "profile");
        await button("بازگشت").click();
        await expect(page.getByRole("region", { name: "نقشه" })).toBeVisible();
        await step("انتخاب مبدا", "map home");
        await openRequestWizard(page);
        await step("تایید خودرو", "vehicle step");
        await button("تایید خودرو").click();
        // Three wizard steps share the same two buttons; the third press leads to the summary.
        for (const name of ["trip time step", "passengers step", "options step"]) {
          await expect(page.getByRole("button", { name: "مرحله قبل" })).toBeVisible();
          await step("مرحله بعد", name);
          await step("مرحله قبل", `${name}, back`);
          await button("مرحله بعد").click();
        }
        await step("جستجوی راننده", "summary");
        await button("جستجوی راننده").click();

        await expect(
          page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" }),
        ).toBeVisible();
        await step("لغو کردن", "driver search");
        // What must stand clear of the buttons (the snackbar) reads their height from the page.
        const footer = await page.evaluate(() => {
          // The cancel button's parent is taken as the footer, and its drawn height is compared
          // with the --footer-height property, both rounded. A missing button gives 0, which the
          // check above zero catches.
          const cancel = Array.from(document.querySelectorAll("button")).find(
            (element) => element.textContent === "لغو کردن",
          );
          const box = cancel?.parentElement?.getBoundingClientRect();
          const said = getComputedStyle(document.documentElement).getPropertyValue(
            "--footer-height",
          );
          return { drawn: Math.round(box?.height ?? 0), said: Math.round(Number.parseFloat(said)) };
        });
        expect(footer.drawn).toBeGreaterThan(0);
        expect(footer.said).toBe(footer.drawn);
        const trip = (await (
          await request.get("/api/transport/transports/", { headers: passenger.headers })
        ).json()) as { id: number }[];
        // The trip just requested is taken from the end of the list, and its id drives the
        // driver's confirmation and the end of the trip.
        const id = trip.at(-1)?.id ?? 0;
        await driverConfirms(request, id);
        // The confirmation was made outside the page, so it is fetched by hand.
        await page.getByRole("button", { name: "به‌روزرسانی" }).click();
        await step("تایید و پرداخت", "driver confirmed");
        await step("لغو و جستجو راننده دیگر", "driver confirmed, turn down");

        await button("تایید و پرداخت").click();
        await onGateway(page, "پرداخت");
        await expect(
          page.getByRole("heading", { name: "خرید شما با موفقیت انجام شد" }),
        ).toBeVisible();
        await step("بازگشت به اپلیکیشن", "payment success");
        await button("رفتن به سایت").click();
        await expect(page.getByText("وضعیت فعلی: در حال سفر")).toBeVisible();
        await step("پرداخت", "trip details");

        await tripFinishes(request, id);
        await page.reload();
        const rating = page.getByRole("dialog", { name: "امتیاز دهی به سفر" });
        await expect(rating).toBeVisible();
        await settled(page);
        // Looked up within the dialog, so a button of that name on the page behind cannot stand in
        // for it.
        await expectOnScreenUnscrolled(rating.getByRole("button", { name: "تایید" }), "rating");
      });
    });
  }
}

/** Both pins on the map, their heads included, clear of the cards, the buttons and the edges. */
async function expectPinsClear(page: Page): Promise<void> {
  const pins = page.locator(".leaflet-marker-icon");
  await expect(pins).toHaveCount(2);
  const menu = page.getByRole("button", { name: "منو" }).first();
  const destination = page.getByText("مقصد", { exact: true });
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  const buttons = ["تایید مبدا و مقصد", "بزرگ نمایی", "کوچک نمایی", "موقعیت من"].map((name) =>
    page.getByRole("button", { name }),
  );
  type Box = { x: number; y: number; width: number; height: number };
  // The cards' rows reach across their column, from the menu button to the search box's edge.
  const cards = async (): Promise<Box> => {
    const [m, d, s] = await Promise.all([menu, destination, search].map((c) => c.boundingBox()));
    if (!m || !d || !s) throw new Error("the cards are not drawn");
    // One box stands for all the cards, from the top of the page to the bottom of the destination
    // text, widened by 12 on both sides. With menu and search both at x = 16 and the search 328
    // wide, it runs from 4 to 356.
    const left = Math.min(s.x, m.x) - 12;
    const right = Math.max(m.x + m.width, s.x + s.width) + 12;
    return { x: left, y: 0, width: right - left, height: d.y + d.height };
  };
  // Two boxes are apart if one ends before the other begins on either axis; touching edges count
  // as apart.
  const apart = (a: Box, b: Box) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  // Repeated until the list of faults is empty, which gives the map time to finish moving.
  await expect
    .poll(async () => {
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      // Cover 0 is the cards and 1 to 4 are the buttons in the order listed, so "pin 1 under cover
      // 2" means the second pin lies under the zoom-in button.
      const covers = [await cards(), ...(await Promise.all(buttons.map((b) => b.boundingBox())))];
      const faults: string[] = [];
      for (const [index, pin] of (await pins.all()).entries()) {
        const box = await pin.boundingBox();
        if (!box) continue;
        const off =
          box.x < 0 ||
          box.y < 0 ||
          box.x + box.width > viewport.width ||
          box.y + box.height > viewport.height;
        if (off) faults.push(`pin ${index} off the map`);
        covers.forEach((cover, which) => {
          if (cover && !apart(box, cover)) faults.push(`pin ${index} under cover ${which}`);
        });
      }
      return faults;
    })
    .toEqual([]);
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({ viewport: screen.viewport });

    test("the map fits both pins, heads and all, in what the cards and buttons leave in view", async ({
      signedInPage: page,
    }) => {
      await chooseBothPoints(page, "اصفهان");
      await expectPinsClear(page);
    });
  });
}

test("turning the phone fits both pins again to what the cards leave in view", async ({
  signedInPage: page,
}) => {
  await chooseBothPoints(page, "اصفهان");
  await expectPinsClear(page);
  // Resizing does not reload the page, so the chosen points stay and the map itself has to fit
  // them again.
  await page.setViewportSize({ width: 844, height: 390 });
  await expectPinsClear(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await expectPinsClear(page);
});
