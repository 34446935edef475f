import { toJalaali } from "jalaali-js";
import type { Transport } from "#/api/records";

/**
 * Persian text for numbers, amounts, durations, dates and times. The text is
 * built here rather than with Intl: the "fa" output of Intl differs between
 * ICU versions (marks, separators, digits), and the screens and tests rely on
 * one exact form.
 */

/** Milliseconds since 1970-01-01T00:00Z, or a Date. */
export type Instant = number | Date;

const PERSIAN_ZERO = 0x06f0;
const LATIN_OR_ARABIC_DIGIT = /[0-9\u0660-\u0669]/g;
/** Written before grouped numbers so a right-to-left line keeps their digit order. */
const LRM = "\u200e";
const GROUP_SEPARATOR = "\u066c";
const MINUS = "\u2212";

export function toPersianDigits(text: string): string {
  return text.replace(LATIN_OR_ARABIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const value = code >= 0x0660 ? code - 0x0660 : code - 0x30;
    return String.fromCharCode(PERSIAN_ZERO + value);
  });
}

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
function nearest(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Sign and Latin digits of the nearest integer; BigInt avoids "1e+21" for huge values. */
function integerParts(value: number): { negative: boolean; digits: string } {
  const n = nearest(value);
  if (!Number.isFinite(n)) return { negative: false, digits: "0" };
  return { negative: n < 0, digits: BigInt(Math.abs(n)).toString() };
}

function written(value: number, grouped: boolean): string {
  const { negative, digits } = integerParts(value);
  const text = toPersianDigits(
    grouped ? digits.replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATOR) : digits,
  );
  if (negative) return `${LRM}${MINUS}${text}`;
  return grouped ? `${LRM}${text}` : text;
}

/** An amount with Persian digits and thousands separators, led by U+200E. */
export function formatPrice(value: number): string {
  return written(value, true);
}

export function formatCount(value: number): string {
  return written(value, false);
}

/** Small numbers such as hours and minutes; same digits as a count. */
export function formatSmall(value: number): string {
  return written(value, false);
}

export function formatPassengers(trip: Pick<Transport, "adult" | "child">): string {
  return `${formatCount(trip.adult)} بزرگسال و ${formatCount(trip.child)} کودک`;
}

/** Whole kilometres; screens append " کیلومتر". */
export function formatDistance(trip: Pick<Transport, "meter">): string {
  return formatPrice(Math.trunc(trip.meter / 1000));
}

export function formatDuration(trip: Pick<Transport, "time">): string {
  const hours = Math.trunc(trip.time / 3600);
  const minutes = Math.trunc(trip.time / 60) % 60;
  return `${formatSmall(hours)} ساعت و ${formatSmall(minutes)} دقیقه`;
}

export function tripTypeText(trip: Pick<Transport, "type">): string {
  return trip.type === "scheduled" ? "برنامه ریزی شده" : "فوری";
}

/** Saturday first, the order of the Persian week. */
export const WEEKDAY_NAMES = [
  "شنبه",
  "یک شنبه",
  "دو شنبه",
  "سه شنبه",
  "چهار شنبه",
  "پنج شنبه",
  "جمعه",
] as const;

/** The months of the solar Hijri year, Farvardin first. */
export const MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

function toDate(instant: Instant): Date {
  const date = typeof instant === "number" ? new Date(instant) : instant;
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid instant");
  return date;
}

/** Weekday, day, month name and four-digit year of the local date, e.g. "شنبه ۱ فروردین ۱۴۰۳". */
export function formatJalaliDate(instant: Instant): string {
  const date = toDate(instant);
  const { jy, jm, jd } = toJalaali(date);
  if (jy < 0 || jy > 9999) throw new RangeError(`Jalali year out of range: ${jy}`);
  // getDay() counts from Sunday; the Persian week starts on Saturday.
  const weekday = WEEKDAY_NAMES[(date.getDay() + 1) % 7];
  const year = String(jy).padStart(4, "0");
  return toPersianDigits(`${weekday} ${jd} ${MONTH_NAMES[jm - 1]} ${year}`);
}

/** Local time of day, 24-hour "HH:mm", in Persian digits. */
export function formatTimeOfDay(instant: Instant): string {
  const date = toDate(instant);
  const hh = String(date.getHours()).padStart(2, "0");
  const mm = String(date.getMinutes()).padStart(2, "0");
  return toPersianDigits(`${hh}:${mm}`);
}

function relativeCase(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 45) return "چند لحظه";
  if (seconds < 90) return "یک دقیقه";
  const minutes = seconds / 60;
  if (minutes < 45) return `${nearest(minutes)} دقیقه`;
  if (minutes < 90) return "~یک ساعت";
  const hours = minutes / 60;
  if (hours < 24) return `${nearest(hours)} ساعت`;
  if (hours < 48) return "~یک روز";
  const days = hours / 24;
  if (days < 30) return `${nearest(days)} روز`;
  if (days < 60) return "~یک ماه";
  if (days < 365) return `${nearest(days / 30)} ماه`;
  const years = days / 365;
  if (years < 2) return "~یک سال";
  return `${nearest(years)} سال`;
}

/**
 * How long ago an instant was, e.g. "5 دقیقه پیش" (the count stays in Latin
 * digits). An instant later than now reads as "چند لحظه پیش": a device clock
 * a little behind the backend's must not show nonsense.
 */
export function formatRelativeTime(instant: Instant, now: Instant = Date.now()): string {
  const from = typeof instant === "number" ? instant : instant.getTime();
  const to = typeof now === "number" ? now : now.getTime();
  return `${relativeCase((to - from) / 1000)} پیش`;
}

/**
 * The relative time as a screen shows it: the same words with Persian digits, so that a screen
 * reader says what the passenger sees rather than "5" in Latin.
 */
export function formatTimeAgo(instant: Instant, now: Instant = Date.now()): string {
  return toPersianDigits(formatRelativeTime(instant, now));
}
