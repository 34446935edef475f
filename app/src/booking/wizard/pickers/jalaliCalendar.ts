import { jalaaliMonthLength, toGregorian, toJalaali } from "jalaali-js";
import { MONTH_NAMES } from "#/core/format";

/** A day of the solar Hijri calendar; months count from 1 (Farvardin). */
export interface JalaliDay {
  jy: number;
  jm: number;
  jd: number;
}

/** How many days the departure may be booked ahead: today and the seven after it. */
export const BOOKABLE_DAYS = 8;

/** Column heads of the month grid: the first letter of each weekday, as Persian calendars print them. */
export const WEEKDAY_INITIALS = ["ش", "ی", "د", "س", "چ", "پ", "ج"] as const;

export function jalaliOf(instant: number): JalaliDay {
  return toJalaali(new Date(instant));
}

/** Midnight at the start of a Jalali day, local time, in milliseconds. */
export function startOfJalaliDay(day: JalaliDay): number {
  const { gy, gm, gd } = toGregorian(day.jy, day.jm, day.jd);
  return new Date(gy, gm - 1, gd).getTime();
}

export function sameDay(a: JalaliDay, b: JalaliDay): boolean {
  return a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}

/** A sortable number for a day, so ranges compare without building dates. */
export function dayKey(day: JalaliDay): number {
  return day.jy * 10_000 + day.jm * 100 + day.jd;
}

/** The day `offset` days after `day`, through the Gregorian calendar so month and year ends are right. */
export function addDays(day: JalaliDay, offset: number): JalaliDay {
  const { gy, gm, gd } = toGregorian(day.jy, day.jm, day.jd);
  // Noon keeps a clock change at midnight from landing the result on the wrong day.
  return toJalaali(new Date(gy, gm - 1, gd + offset, 12));
}

/** Today and the seven days after it, in the device's local calendar. */
export function bookableDays(now: number): JalaliDay[] {
  const today = jalaliOf(now);
  return Array.from({ length: BOOKABLE_DAYS }, (_, i) => addDays(today, i));
}

/** Position of a day in the Persian week: 0 for Saturday through 6 for Friday. */
export function weekdayIndex(day: JalaliDay): number {
  const { gy, gm, gd } = toGregorian(day.jy, day.jm, day.jd);
  return (new Date(gy, gm - 1, gd, 12).getDay() + 1) % 7;
}

/**
 * The weeks of a month, Saturday first; `null` fills the cells before the
 * first day and after the last.
 */
export function monthWeeks(jy: number, jm: number): (JalaliDay | null)[][] {
  const length = jalaaliMonthLength(jy, jm);
  const lead = weekdayIndex({ jy, jm, jd: 1 });
  const cells: (JalaliDay | null)[] = Array.from({ length: lead }, () => null);
  for (let jd = 1; jd <= length; jd++) cells.push({ jy, jm, jd });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (JalaliDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function monthTitle(jy: number, jm: number): string {
  return `${MONTH_NAMES[jm - 1] ?? ""} ${jy}`;
}
