/*
 * Drives one request through all the wizard's steps and compares what the screen shows with what
 * the backend holds. The steps share one page and one trip, so they must run in order: the summary
 * step checks the values that the earlier ones entered. Changes are made through the page, while
 * `trips` reads the result straight from the API. Before a press that changes the price, `priced`
 * waits for the previous pricing to end, since a press made during it is lost.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRequestWizard } from "./requestWizard";

/**
 * The part of the backend's trip answer that the test reads; the JSON is cast to it, not
 * validated.
 */
interface TripJson {
  id: number;
  status: string;
  price: number;
  vehicle: number;
  back: boolean;
  type: string;
  more_time: number;
  /**
   * Milliseconds since the epoch, compared directly with the result of `tomorrowAt`.
   */
  date_schedule: number | null;
  passenger_name: string | null;
  passenger_phone: string | null;
  adult: number;
  child: number;
  more_price: number;
  animal: boolean;
  extra_load: boolean;
  invoice: boolean;
  invoice_text: string | null;
  detail: string | null;
}

/**
 * The invisible left-to-right mark that the app puts before its numbers; without it the text
 * comparisons would fail.
 */
const LRM = "\u200e";
/**
 * Shifts each ASCII digit to the Persian block that starts at U+06F0, so "7" becomes U+06F7; other
 * characters stay as they are.
 */
const persian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Grouping must come before the digits are converted, because \d matches ASCII digits only. 50000
 * first becomes 50 and 000 with U+066C between them, then its digits turn Persian and the mark
 * goes in front.
 */
const grouped = (n: number) => `${LRM}${persian(String(n).replace(/\B(?=(\d{3})+$)/g, "\u066c"))}`;

/**
 * A locator looks the card up anew at each use, so it can be asked for again on any step.
 */
function priceCard(page: Page) {
  return page.getByRole("group", { name: "کرایه" });
}

/** Presses made while the backend prices a change are ignored, as a passenger sees by the spinner. */
async function priced(page: Page): Promise<void> {
  // Passes at once when the card is idle, so it belongs right before the next press; it does not
  // prove that an earlier change has reached the backend.
  await expect(priceCard(page)).toHaveAttribute("aria-busy", "false");
}

/** Local midnight of tomorrow, in the page's own time zone. */
function tomorrowAt(page: Page, hour: number, minute: number): Promise<number> {
  // Runs in the browser, whose time zone may differ from that of the test process. The page cannot
  // see this function's variables, so hour and minute are handed over as an argument.
  return page.evaluate(
    ([h, m]) => {
      const now = new Date();
      // A day past the month's end rolls over: 31 January plus 1 gives 1 February. Seconds are
      // zero, as the exact comparison in the summary step needs.
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, h, m).getTime();
    },
    [hour, minute] as const,
  );
}

test("a passenger shapes the whole request in five steps and starts the search", async ({
  signedInPage: page,
  request,
  passenger,
}) => {
  // Asks the backend afresh on each call; the test takes the first entry as the trip being shaped.
  const trips = async () => {
    const answer = await request.get("/api/transport/transports/", { headers: passenger.headers });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as TripJson[];
  };
  await openRequestWizard(page);

  await test.step("step 0: another vehicle class, priced by the backend", async () => {
    const before = (await trips())[0] as TripJson;
    await expect(priceCard(page)).toContainText(`${grouped(before.price)} تومان`);
    // The radio follows the backend's answer rather than the tap.
    const comfort = page.getByRole("radio", { name: "سواری ممتاز" });
    // A plain click, because check() fails when the radio has not changed right after it.
    await comfort.click();
    await expect(comfort).toBeChecked();
    // The new price is read only once the backend holds the new class; an earlier read could still
    // return the old one.
    await expect.poll(async () => (await trips())[0]?.vehicle).toBe(2);
    const after = (await trips())[0] as TripJson;
    // Were both prices equal, the card check below would pass without any repricing.
    expect(after.price).not.toBe(before.price);
    await expect(priceCard(page)).toContainText(`${grouped(after.price)} تومان`);
    await page.getByRole("button", { name: "تایید خودرو" }).click();
  });

  const departure = await tomorrowAt(page, 10, 30);
  await test.step("step 1: a scheduled round trip with 2 hours of stop", async () => {
    await page.getByRole("radio", { name: "رفت و برگشت" }).check();
    await expect(page.getByText("توقف در مسیر یا مقصد:")).toBeVisible();
    // The middle of the name is left open, so the same locator still finds the button if the text
    // there changes with the value.
    const plus = page.getByRole("button", { name: /^زمان توقف، .+، افزایش$/ });
    await priced(page);
    await plus.click();
    await expect(page.getByRole("status").filter({ hasText: "ساعت" })).toHaveText(`${LRM}۱  ساعت`);
    await priced(page);
    await plus.click();
    await expect(page.getByRole("status").filter({ hasText: "ساعت" })).toHaveText(`${LRM}۲  ساعت`);

    await priced(page);
    await page.getByRole("radio", { name: "زمان بندی شده" }).check();
    // Pressed with no date or time chosen: the wizard must refuse and say why.
    await page.getByRole("button", { name: "مرحله بعد" }).click();
    await expect(page.getByText("تاریخ و زمان را انتخاب کنید")).toBeVisible();

    // Escape closes the calendar alone; the wizard under it stays.
    await page.getByRole("button", { name: "تاریخ: انتخاب کنید" }).click();
    const calendar = page.getByRole("dialog", { name: "انتخاب تاریخ" });
    await expect(calendar).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(calendar).toHaveCount(0);
    await expect(page.getByRole("region", { name: "نوع سفر، زمان و توقف" })).toBeVisible();

    // The calendar opens on today; one day on in reading order is tomorrow, even across a month end.
    await page.getByRole("button", { name: "تاریخ: انتخاب کنید" }).click();
    await expect(calendar.getByRole("button", { pressed: true })).toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter");
    await expect(calendar).toHaveCount(0);
    await expect(page.getByRole("button", { name: "زمان: ۰۰:۰۰" })).toBeVisible();

    await page.getByRole("button", { name: "زمان: ۰۰:۰۰" }).click();
    const clock = page.getByRole("dialog", { name: "انتخاب زمان" });
    // Typed in ASCII digits, yet the button below must show the time in Persian ones.
    await clock.getByRole("textbox", { name: "ساعت" }).fill("10");
    await clock.getByRole("textbox", { name: "دقیقه" }).fill("30");
    await clock.getByRole("button", { name: "تایید" }).click();
    await expect(page.getByRole("button", { name: "زمان: ۱۰:۳۰" })).toBeVisible();
    // The message from the refused press must go once both values are set.
    await expect(page.getByText("تاریخ و زمان را انتخاب کنید")).toHaveCount(0);
    await page.getByRole("button", { name: "مرحله بعد" }).click();
  });

  await test.step("step 2: someone else rides; a bad phone is refused, a good one passes", async () => {
    await page.getByRole("radio", { name: "دیگری" }).check();
    await page.getByLabel("نام و نام خانوادگی").fill("مریم احمدی");
    // Ten digits, one short of the number that passes below.
    await page.getByLabel("شماره تماس").fill("0912345678");
    await page.getByRole("button", { name: "مرحله بعد" }).click();
    await expect(page.getByText("شماره تماس معتبر وارد کنید")).toBeVisible();
    await page.getByLabel("شماره تماس").fill("09123456789");
    // Correcting the number clears the message without another press of the next button.
    await expect(page.getByText("شماره تماس معتبر وارد کنید")).toHaveCount(0);

    await priced(page);
    await page.getByRole("button", { name: /^بزرگسال، .+، افزایش$/ }).click();
    // One press takes adults from 1 to 2; polling allows for the time the backend needs to store
    // it.
    await expect.poll(async () => (await trips())[0]?.adult).toBe(2);
    await priced(page);
    await page.getByRole("button", { name: /^کودک، .+، افزایش$/ }).click();
    await expect.poll(async () => (await trips())[0]?.child).toBe(1);
    await page.getByRole("button", { name: "مرحله بعد" }).click();
  });

  await test.step("step 3: a 50,000 increase, pet and invoice with details, and a note", async () => {
    const plus = page.getByRole("button", { name: /^مبلغ افزایش کرایه، .+، افزایش$/ });
    await priced(page);
    await plus.click();
    // Each press adds 25,000, so the second one below makes 50,000.
    await expect.poll(async () => (await trips())[0]?.more_price).toBe(25_000);
    await priced(page);
    await plus.click();
    await expect(page.getByRole("status").filter({ hasText: "تومان" }).last()).toHaveText(
      `${grouped(50_000)}  تومان`,
    );
    await priced(page);
    await page.getByRole("checkbox", { name: "حیوان خانگی همراه دارم" }).check();
    await expect.poll(async () => (await trips())[0]?.animal).toBe(true);
    await priced(page);
    await page.getByRole("checkbox", { name: "نیاز به صدور فاکتور دارم" }).check();
    await page.getByLabel("مشخصات برای صدور فاکتور").fill("شرکت نمونه");
    const note = page.getByRole("textbox", { name: "توضیحات برای راننده:" });
    // Mixes an ASCII 2 and an Arabic kaf with Persian digits; the field must turn the first two
    // into their Persian forms and leave ۱۲ alone.
    await note.fill("لطفا زنگ بزنید 2 بار، پلاك ۱۲");
    await expect(note).toHaveValue("لطفا زنگ بزنید ۲ بار، پلاک ۱۲");
    await page.getByRole("button", { name: "مرحله بعد" }).click();
  });

  await test.step("step 4: the summary shows what the backend holds", async () => {
    const summary = page.getByRole("region", { name: "خلاصه سفر" });
    const trip = (await trips())[0] as TripJson;
    await expect(summary).toContainText(/مبدا: .*تهران/);
    await expect(summary).toContainText(/مقصد: .*قم/);
    await expect(summary).toContainText("نوع سفر: رفت و برگشت");
    await expect(summary).toContainText("نوع خودرو: سواری ممتاز");
    await expect(summary).toContainText("سفر برای: دیگری");
    await expect(summary).toContainText("تعداد مسافر: ۲ بزرگسال و ۱ کودک");
    await expect(summary).toContainText("کیلومتر");
    await expect(priceCard(page)).toContainText(`${grouped(trip.price)} تومان`);
    // Compares only the listed fields, so others in the answer may vary. The two stop presses
    // appear as 2, and `extra_load`, which no step touched, must still be false.
    expect(trip).toMatchObject({
      status: "waiting",
      vehicle: 2,
      back: true,
      type: "scheduled",
      more_time: 2,
      date_schedule: departure,
      passenger_name: "مریم احمدی",
      passenger_phone: "09123456789",
      adult: 2,
      child: 1,
      more_price: 50_000,
      animal: true,
      extra_load: false,
      invoice: true,
      invoice_text: "شرکت نمونه",
      detail: "لطفا زنگ بزنید ۲ بار، پلاک ۱۲",
    });
  });

  await test.step("the search starts and home follows the trip", async () => {
    await page.getByRole("button", { name: "جستجوی راننده" }).click();
    await expect(page.getByRole("region", { name: "خلاصه سفر" })).toHaveCount(0);
    // The trip was "waiting" in the summary step; the button press must move it on at the backend
    // too, not just on screen.
    await expect.poll(async () => (await trips())[0]?.status).toBe("in_progress");
    await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
  });
});
