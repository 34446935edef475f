/*
 * Checks how a held trip, two places, a vehicle and the rider choice turn into the labelled lines
 * of the trip summary. One case compares the whole list, so order counts as well as text; the
 * others go through a helper that looks a value up by its label. The formatters are not mocked, so
 * a change in their wording or digits shows up here too.
 */
import { describe, expect, it } from "vitest";
import type { Transport } from "#/api/records";
import { placeNamed } from "#/testing/places";
import { summaryRows } from "./summaryRows";

/**
 * The invisible left-to-right mark that stands before a formatted distance. Naming it keeps it
 * visible in the expected strings, which would not match without it.
 */
const LRM = "\u200e";

/**
 * The cast lets a case give just the fields it is about; the others are undefined at run time and
 * take the fallbacks of `summaryRows`.
 */
function valuesFor(trip: Partial<Transport> | null, forMyself = true) {
  const rows = summaryRows({
    trip: trip as Transport | null,
    origin: placeNamed("تهران، آزادی"),
    destination: placeNamed("قم، حرم"),
    vehicle: { id: 2, name: "سمند", image: "" },
    forMyself,
  });
  // Keys are the labels as shown, including the colon and the space after it.
  return Object.fromEntries(rows.map((row) => [row.label, row.value]));
}

describe("summaryRows", () => {
  it("lists the rows in order, with the backend's values", () => {
    const rows = summaryRows({
      trip: {
        meter: 145_320,
        back: true,
        adult: 2,
        child: 1,
        type: "as_soon_as_possible",
      } as Transport,
      origin: placeNamed("تهران، آزادی"),
      destination: placeNamed("قم، حرم"),
      vehicle: { id: 2, name: "سمند", image: "" },
      forMyself: false,
    });
    expect(rows).toEqual([
      { label: "مبدا: ", value: "تهران، آزادی" },
      { label: "مقصد: ", value: "قم، حرم" },
      { label: "مسافت: ", value: `${LRM}۱۴۵ کیلومتر` },
      { label: "نوع سفر: ", value: "رفت و برگشت" },
      { label: "زمان حرکت: ", value: "فوری" },
      { label: "نوع خودرو: ", value: "سمند" },
      { label: "سفر برای: ", value: "دیگری" },
      { label: "تعداد مسافر: ", value: "۲ بزرگسال و ۱ کودک" },
    ]);
  });

  // Cut, not rounded: 1999 m is 1.999 km and reads 1, and 999 m reads 0.
  it.each([
    { meter: 1999, km: "۱" },
    { meter: 999, km: "۰" },
    { meter: 1_234_567.8, km: "۱٬۲۳۴" },
  ])("truncates $meter m to whole kilometres", ({ meter, km }) => {
    expect(valuesFor({ meter, back: false, adult: 1, child: 0 })["مسافت: "]).toBe(
      `${LRM}${km} کیلومتر`,
    );
  });

  it.each([
    { type: "as_soon_as_possible", date_schedule: null, shown: "فوری" },
    // Local time: 1404/10/10, 16:05.
    {
      type: "scheduled",
      date_schedule: new Date(2025, 11, 31, 16, 5).getTime(),
      shown: "چهار شنبه ۱۰ دی ۱۴۰۴، ساعت ۱۶:۰۵",
    },
    // A date picked without a time leaves at midnight, and says so.
    {
      type: "scheduled",
      date_schedule: new Date(2026, 0, 1).getTime(),
      shown: "پنج شنبه ۱۱ دی ۱۴۰۴، ساعت ۰۰:۰۰",
    },
    // A departure still kept from a scheduled choice is not the one that applies to a trip made "فوری".
    {
      type: "as_soon_as_possible",
      date_schedule: new Date(2026, 0, 1).getTime(),
      shown: "فوری",
    },
  ] as const)("shows the departure of a $type trip as $shown", ({ type, date_schedule, shown }) => {
    expect(valuesFor({ type, date_schedule, meter: 0, back: false })["زمان حرکت: "]).toBe(shown);
  });

  it("reads empty values, not a crash, without a trip, places or vehicle", () => {
    const rows = summaryRows({
      trip: null,
      origin: null,
      destination: null,
      vehicle: null,
      forMyself: true,
    });
    // Without a trip the numbers fall back to 0, while a missing type or return choice matches no
    // option and gives "". The rider row needs no trip, so it is still filled.
    expect(rows.map((row) => row.value)).toEqual([
      "",
      "",
      `${LRM}۰ کیلومتر`,
      "",
      "",
      "",
      "خودم",
      "۰ بزرگسال و ۰ کودک",
    ]);
  });
});
