/*
 * Checks the Jalali date helpers against known dates, mostly where a month or year ends. Instants
 * are built from local date parts, just as the helpers read them, so the expected days aren't tied
 * to one time zone.
 */
import { describe, expect, it } from "vitest";
import { bookableDays, dayKey, monthWeeks, startOfJalaliDay, weekdayIndex } from "./jalaliCalendar";

/**
 * Takes months from 1 and shifts them for `Date`, which counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const short = (days: { jy: number; jm: number; jd: number }[]) =>
  days.map((d) => `${d.jy}/${d.jm}/${d.jd}`);

describe("bookableDays", () => {
  it.each([
    {
      name: "inside a month, late in the evening",
      now: at(2026, 12, 20, 23, 59),
      days: [
        "1405/9/29",
        "1405/9/30",
        "1405/10/1",
        "1405/10/2",
        "1405/10/3",
        "1405/10/4",
        "1405/10/5",
        "1405/10/6",
      ],
    },
    {
      name: "across the new year of a leap year (Esfand has 30 days)",
      now: at(2025, 3, 17, 0, 0),
      days: [
        "1403/12/27",
        "1403/12/28",
        "1403/12/29",
        "1403/12/30",
        "1404/1/1",
        "1404/1/2",
        "1404/1/3",
        "1404/1/4",
      ],
    },
    {
      name: "across the new year of a common year",
      now: at(2027, 3, 17, 12),
      days: [
        "1405/12/26",
        "1405/12/27",
        "1405/12/28",
        "1405/12/29",
        "1406/1/1",
        "1406/1/2",
        "1406/1/3",
        "1406/1/4",
      ],
    },
  ])("offers exactly today and the seven following days: $name", ({ now, days }) => {
    // The full list is compared, so a missing, extra or misplaced day fails. The 23:59 and 0:00
    // cases show that the time of day doesn't shift the first day.
    expect(short(bookableDays(now))).toEqual(days);
  });
});

describe("monthWeeks", () => {
  it("starts on Saturday and pads both ends", () => {
    // 1 Azar 1405 is Sunday 22 November 2026.
    const weeks = monthWeeks(1405, 9);
    // Sunday has index 1 in a week starting on Saturday, so exactly one empty cell comes first.
    expect(weeks[0]?.slice(0, 2)).toEqual([null, { jy: 1405, jm: 9, jd: 1 }]);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const days = weeks.flat().filter((d) => d !== null);
    expect(days).toHaveLength(30);
    // Day 1 has index 1, so the expected run is 1 to 6, then 0 for the next Saturday, and so on.
    expect(days.map((d) => weekdayIndex(d))).toEqual(days.map((_, i) => (i + 1) % 7));
  });

  it("gives Esfand of a leap year 30 days and of a common year 29", () => {
    const count = (jy: number) => monthWeeks(jy, 12).flat().filter(Boolean).length;
    expect([count(1403), count(1404)]).toEqual([30, 29]);
  });
});

describe("startOfJalaliDay", () => {
  it("is local midnight of the Gregorian day", () => {
    expect(startOfJalaliDay({ jy: 1405, jm: 10, jd: 1 })).toBe(at(2026, 12, 22));
    // The keys are 14051001 and 14050930: the month outweighs the day, so the order holds across a
    // month's end.
    expect(dayKey({ jy: 1405, jm: 10, jd: 1 })).toBeGreaterThan(
      dayKey({ jy: 1405, jm: 9, jd: 30 }),
    );
  });
});
