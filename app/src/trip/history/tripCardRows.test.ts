/*
 * Checks how a decoded trip turns into the text of a history card, and which trips the history
 * lists in what order. Trips come from the fixtures in testTrips, which pass backend-shaped JSON
 * through the real decoder, so a case overrides raw fields and compares the finished Persian text.
 * The clock is the fixed NOW, handed in as an argument, so ages come out the same on every run.
 */
import { describe, expect, it } from "vitest";
import { trip, tripWithoutCities } from "./testTrips";
import { historyTrips, tripCardText, UNKNOWN_STATUS } from "./tripCardRows";

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0);
/** Sunday 20 December 2026, 10:30 in Tehran. */
const SCHEDULED = Date.UTC(2026, 11, 20, 7, 0);

/**
 * Keys the rows by label: a row that was not pushed reads undefined, while a row without a value
 * reads null.
 */
const rowsOf = (fields: Record<string, unknown>) =>
  Object.fromEntries(tripCardText(trip(9, fields), NOW).rows.map((r) => [r.label, r.value]));

describe("history card rows", () => {
  // Durations and distances are cut down, not rounded: 5430 s is 1 h 30 min with 30 s dropped, and
  // 12,999 m gives 12 km, not 13.
  it.each([
    ["5430 s reads 1 hour and 30 minutes", { time: 5430 }, "مدت زمان:", "۱ ساعت و ۳۰ دقیقه"],
    ["59 s reads no hour and no minute", { time: 59 }, "مدت زمان:", "۰ ساعت و ۰ دقیقه"],
    ["12999 m reads 12 km", { meter: 12_999 }, "مسافت:", "\u200e۱۲ کیلومتر"],
    ["1,250,000 m reads grouped kilometres", { meter: 1_250_000 }, "مسافت:", "\u200e۱٬۲۵۰ کیلومتر"],
    ["passengers", { adult: 2, child: 1 }, "تعداد مسافر:", "۲ بزرگسال و ۱ کودک"],
    ["an immediate trip", { type: "as_soon_as_possible" }, "نوع سفر:", "فوری"],
    ["a scheduled trip", { type: "scheduled" }, "نوع سفر:", "برنامه ریزی شده"],
    ["a finished trip", { status: "finished" }, "وضعیت:", "به اتمام رسیده"],
    ["a cancelled trip", { status: "canceled" }, "وضعیت:", "لغو شده"],
    ["a status the app does not know", { status: "lost" }, "وضعیت:", UNKNOWN_STATUS],
    [
      "the departure of a scheduled trip, Jalali and 24-hour",
      { type: "scheduled", date_schedule: SCHEDULED },
      "ساعت سفر:",
      "یک شنبه ۲۹ آذر ۱۴۰۵ ۱۰:۳۰",
    ],
  ])("%s", (_case, fields, label, value) => {
    expect(rowsOf(fields)[label]).toBe(value);
  });

  it("has no departure row without a date_schedule, and lists the rows in the card's order", () => {
    expect(tripCardText(trip(9), NOW).rows.map((r) => r.label)).toEqual([
      "نوع سفر:",
      "مدت زمان:",
      "مسافت:",
      "تعداد مسافر:",
      "وضعیت:",
    ]);
    // The departure goes in right after the trip type, at index 1. It depends on date_schedule
    // alone; no type is set here.
    expect(
      tripCardText(trip(9, { date_schedule: SCHEDULED }), NOW).rows.map((r) => r.label)[1],
    ).toBe("ساعت سفر:");
  });

  // The fixture still carries its time, meter and passenger counts, so the nulls come from the
  // absent points alone.
  it.each([
    ["no points", { transport_ods: [] }],
    ["points missing", { transport_ods: null }],
  ])("a trip with %s shows the measure labels without values", (_case, fields) => {
    const rows = rowsOf(fields);
    expect(rows["مدت زمان:"]).toBeNull();
    expect(rows["مسافت:"]).toBeNull();
    expect(rows["تعداد مسافر:"]).toBeNull();
    expect(rows["وضعیت:"]).toBe("به اتمام رسیده");
  });

  // Only the number of points decides, so two points with null cities still count. Without a
  // departure row, index 1 is the duration.
  it("reads points without cities as measured", () => {
    expect(tripCardText(tripWithoutCities(9), NOW).rows[1]?.value).toBe("۱ ساعت و ۳۰ دقیقه");
  });

  it("writes the fare, the age and the trip code", () => {
    const text = tripCardText(trip(1234, { price: 1_387_000, date: NOW - 3 * 86_400_000 }), NOW);
    expect(text.fare).toBe("\u200e۱٬۳۸۷٬۰۰۰ تومان");
    expect(text.when).toBe("۳ روز پیش");
    expect(text.code).toBe("کد سفر: ۱۲۳۴");
  });
});

describe("historyTrips", () => {
  // Trips 3 and 5 share date 300, so the higher id goes first; trip 2 has that date too but is
  // waiting.
  it("leaves out trips still being requested and puts the newest first", () => {
    const listed = [
      trip(1, { date: 100 }),
      trip(2, { date: 300, status: "waiting" }),
      trip(3, { date: 300, status: "canceled" }),
      trip(4, { date: 200, status: "paid" }),
      trip(5, { date: 300 }),
    ];
    expect(historyTrips(listed).map((t) => t.id)).toEqual([5, 3, 4, 1]);
    // Sorting works in place, so this guards the caller's array against being reordered.
    expect(listed.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it("is empty when every trip is waiting", () => {
    expect(historyTrips([trip(1, { status: "waiting" })])).toEqual([]);
  });
});
