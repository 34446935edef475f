import type { Transport } from "#/api/records";

/** An hour (0–23) and minute (0–59) of local time. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const DATE_MISSING_MESSAGE = "تاریخ و زمان را انتخاب کنید";
export const DEPARTURE_PAST_MESSAGE = "زمان حرکت گذشته است. تاریخ و زمان دیگری انتخاب کنید";

export function timeOf(instant: number): TimeOfDay {
  const date = new Date(instant);
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The given hour and minute, in local time, on the local day of `instant`. */
function atTime(instant: number, time: TimeOfDay): number {
  const day = new Date(instant);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.hour,
    time.minute,
  ).getTime();
}

/**
 * The departure after a day is picked (`dayStart` is its local midnight): the
 * hour and minute of the departure already chosen, else of a time picked
 * while there was no date yet, else midnight.
 */
export function withPickedDate(
  dayStart: number,
  current: number | null,
  pendingTime: TimeOfDay | null,
): number {
  const time = current !== null ? timeOf(current) : pendingTime;
  if (!time) return dayStart;
  return atTime(dayStart, time);
}

/**
 * The departure after a time is picked, on the day already chosen. Without a
 * day there is no departure yet: the caller keeps the time until one is
 * picked, rather than dating the trip 1 January 1970.
 */
export function withPickedTime(current: number | null, time: TimeOfDay): number | null {
  if (current === null) return null;
  return atTime(current, time);
}

type Schedule = Pick<Transport, "type" | "date_schedule">;

export function dateIsMissing(trip: Schedule | null): boolean {
  return trip?.type === "scheduled" && trip.date_schedule === null;
}

/**
 * Why step 1 may not be left forward, or null. A departure that is not in the
 * future is refused here: the backend would refuse the whole update, and the
 * rider, note and options sent with it would be lost.
 */
export function departureProblem(trip: Schedule | null, now: number): string | null {
  if (trip?.type !== "scheduled") return null;
  if (trip.date_schedule === null) return DATE_MISSING_MESSAGE;
  if (trip.date_schedule <= now) return DEPARTURE_PAST_MESSAGE;
  return null;
}
