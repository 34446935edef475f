/*
 * Fixes the exact Persian wording of numbers, distances, durations, dates and elapsed times,
 * mostly as tables of input and expected text. Many rows sit right at a threshold, so a changed
 * comparison or rounding fails on a single row. The date cases mix UTC instants with local `Date`
 * values, and both agree only when the tests run in Tehran's time zone.
 */
import { describe, expect, it } from "vitest";
import {
  formatCount,
  formatDistance,
  formatDuration,
  formatJalaliDate,
  formatPassengers,
  formatPrice,
  formatRelativeTime,
  formatSmall,
  formatTimeAgo,
  formatTimeOfDay,
  toPersianDigits,
  tripTypeText,
} from "#/core/format";

/**
 * Invisible in an editor, so it is named here; prices and distances begin with it, plain counts do
 * not.
 */
const LRM = "\u200e";

describe("toPersianDigits", () => {
  // Both ASCII and Arabic-Indic digits become Persian ones, while letters, signs and separators
  // pass through untouched.
  it.each([
    ["12:05", "۱۲:۰۵"],
    ["٣", "۳"],
    ["٠١٢٣٤٥٦٧٨٩", "۰۱۲۳۴۵۶۷۸۹"],
    ["0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    ["A1-٢/۳ تومان", "A۱-۲/۳ تومان"],
    ["", ""],
  ])("%j → %j", (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe("number formats", () => {
  // Grouping starts at 1000, and for prices only. `formatSmall` is held to the same text as
  // `formatCount`.
  it.each([
    { value: 0, price: `${LRM}۰`, count: "۰" },
    { value: 7, price: `${LRM}۷`, count: "۷" },
    { value: 999, price: `${LRM}۹۹۹`, count: "۹۹۹" },
    { value: 1000, price: `${LRM}۱٬۰۰۰`, count: "۱۰۰۰" },
    { value: 100000, price: `${LRM}۱۰۰٬۰۰۰`, count: "۱۰۰۰۰۰" },
    { value: 1250000, price: `${LRM}۱٬۲۵۰٬۰۰۰`, count: "۱۲۵۰۰۰۰" },
    { value: 1234567890123, price: `${LRM}۱٬۲۳۴٬۵۶۷٬۸۹۰٬۱۲۳`, count: "۱۲۳۴۵۶۷۸۹۰۱۲۳" },
  ])("$value", ({ value, price, count }) => {
    expect(formatPrice(value)).toBe(price);
    expect(formatCount(value)).toBe(count);
    expect(formatSmall(value)).toBe(count);
  });

  it("uses the Arabic thousands separator U+066C, not a comma", () => {
    // Written as escapes because the Arabic-Indic and Persian digits, and the separators, are hard
    // to tell apart by eye.
    expect(formatPrice(12000)).toBe("\u200e\u06f1\u06f2\u066c\u06f0\u06f0\u06f0");
  });
});

describe("trip texts", () => {
  // Metres are cut to whole kilometres: 12345.6 m is 12.3456 km and reads 12.
  it.each([
    { meter: 0, expected: `${LRM}۰` },
    { meter: 999.9, expected: `${LRM}۰` },
    { meter: 12345.6, expected: `${LRM}۱۲` },
    { meter: 1234567, expected: `${LRM}۱٬۲۳۴` },
  ])("formatDistance of $meter m", ({ meter, expected }) => {
    expect(formatDistance({ meter })).toBe(expected);
  });

  // Seconds are dropped, so 7199.9 s is 1 hour and 59 minutes, not 2 hours. Hours do not roll over
  // into days: 90000 / 3600 = 25.
  it.each([
    { time: 3660, expected: "۱ ساعت و ۱ دقیقه" },
    { time: 59, expected: "۰ ساعت و ۰ دقیقه" },
    { time: 7199.9, expected: "۱ ساعت و ۵۹ دقیقه" },
    { time: 90000, expected: "۲۵ ساعت و ۰ دقیقه" },
  ])("formatDuration of $time s", ({ time, expected }) => {
    expect(formatDuration({ time })).toBe(expected);
  });

  it("formatPassengers", () => {
    expect(formatPassengers({ adult: 12, child: 0 })).toBe("۱۲ بزرگسال و ۰ کودک");
  });

  // A type the app does not know reads like an immediate trip instead of failing.
  it.each([
    ["scheduled", "برنامه ریزی شده"],
    ["as_soon_as_possible", "فوری"],
    ["something_new", "فوری"],
  ])("tripTypeText of %s", (type, expected) => {
    expect(tripTypeText({ type })).toBe(expected);
  });
});

describe("formatJalaliDate (Tehran time)", () => {
  // Tehran is 3:30 ahead of UTC, so the second row, 20:15 UTC, is 23:45 and still the last day of
  // the old year. The year 700 row shows that a short Jalali year is padded to four digits.
  it.each([
    // 00:15 local on Nowruz is still 19 March in UTC: the local date must win.
    { at: Date.UTC(2024, 2, 19, 20, 45), expected: "چهار شنبه ۱ فروردین ۱۴۰۳" },
    { at: Date.UTC(2024, 2, 19, 20, 15), expected: "سه شنبه ۲۹ اسفند ۱۴۰۲" },
    { at: new Date(2025, 0, 1, 12), expected: "چهار شنبه ۱۲ دی ۱۴۰۳" },
    { at: new Date(2025, 0, 4, 12), expected: "شنبه ۱۵ دی ۱۴۰۳" },
    { at: new Date(2025, 0, 3, 12), expected: "جمعه ۱۴ دی ۱۴۰۳" },
    { at: new Date(700, 5, 1, 12), expected: "جمعه ۱۱ خرداد ۰۰۷۹" },
  ])("$expected", ({ at, expected }) => {
    expect(formatJalaliDate(at)).toBe(expected);
  });

  // Gregorian 600 lies before the Jalali calendar's first year. Both inputs must throw, so no
  // malformed date reaches the screen.
  it.each([
    ["a negative Jalali year", new Date(600, 5, 1, 12)],
    ["an invalid date", Number.NaN],
  ])("throws for %s", (_name, at) => {
    expect(() => formatJalaliDate(at)).toThrow(RangeError);
  });
});

describe("formatTimeOfDay (Tehran time)", () => {
  // 08:35 UTC plus 3:30 is 12:05. Midnight must read 00:00, never 24:00.
  it.each([
    { at: Date.UTC(2024, 2, 20, 8, 35), expected: "۱۲:۰۵" },
    { at: Date.UTC(2024, 2, 19, 20, 30), expected: "۰۰:۰۰" },
    { at: new Date(2024, 5, 1, 23, 59), expected: "۲۳:۵۹" },
  ])("$expected", ({ at, expected }) => {
    expect(formatTimeOfDay(at)).toBe(expected);
  });
});

describe("formatRelativeTime", () => {
  const now = Date.UTC(2024, 5, 1, 12);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Rows come in pairs around the limits: 44,999 ms is still "moments", 45 s is a minute, and 90 s
  // is already 2 minutes. Larger units round to the nearest, so 150 minutes (2.5 hours) gives 3
  // and 75 days (2.5 months of 30 days) gives 3. One day is the exception, lasting until 48 hours,
  // so 36 hours is not 2 days. A time in the future reads as moments ago.
  it.each([
    { ago: 30 * SECOND, expected: "چند لحظه پیش" },
    { ago: 44_999, expected: "چند لحظه پیش" },
    { ago: 45 * SECOND, expected: "یک دقیقه پیش" },
    { ago: 89 * SECOND, expected: "یک دقیقه پیش" },
    { ago: 90 * SECOND, expected: "2 دقیقه پیش" },
    { ago: 5 * MINUTE, expected: "5 دقیقه پیش" },
    { ago: 44 * MINUTE, expected: "44 دقیقه پیش" },
    { ago: 45 * MINUTE, expected: "~یک ساعت پیش" },
    { ago: 100 * MINUTE, expected: "2 ساعت پیش" },
    { ago: 150 * MINUTE, expected: "3 ساعت پیش" },
    { ago: 23 * HOUR, expected: "23 ساعت پیش" },
    { ago: 24 * HOUR, expected: "~یک روز پیش" },
    { ago: 36 * HOUR, expected: "~یک روز پیش" },
    { ago: 48 * HOUR, expected: "2 روز پیش" },
    { ago: 29 * DAY, expected: "29 روز پیش" },
    { ago: 30 * DAY, expected: "~یک ماه پیش" },
    { ago: 60 * DAY, expected: "2 ماه پیش" },
    { ago: 75 * DAY, expected: "3 ماه پیش" },
    { ago: 364 * DAY, expected: "12 ماه پیش" },
    { ago: 365 * DAY, expected: "~یک سال پیش" },
    { ago: 730 * DAY, expected: "2 سال پیش" },
    { ago: 913 * DAY, expected: "3 سال پیش" },
    { ago: -10 * MINUTE, expected: "چند لحظه پیش" },
  ])("$ago ms ago → $expected", ({ ago, expected }) => {
    // `now` is passed in, so the result does not depend on when the test runs. The digits stay
    // ASCII at this stage.
    expect(formatRelativeTime(now - ago, now)).toBe(expected);
  });

  it("accepts Dates and defaults now to the clock", () => {
    expect(formatRelativeTime(new Date(now - 5 * MINUTE), new Date(now))).toBe("5 دقیقه پیش");
    // Uses the real clock; the few milliseconds between the two readings vanish in rounding to 3
    // hours.
    expect(formatRelativeTime(Date.now() - 3 * HOUR)).toBe("3 ساعت پیش");
  });

  it("writes the relative time with Persian digits, as a screen shows and reads it", () => {
    const now = Date.UTC(2024, 0, 1);
    // Same wording as `formatRelativeTime`, with 44 turned into Persian digits; the next case has
    // no digits to turn.
    expect(formatTimeAgo(now - 44 * MINUTE, now)).toBe("۴۴ دقیقه پیش");
    expect(formatTimeAgo(now - 24 * HOUR, now)).toBe("~یک روز پیش");
  });
});
