/*
 * Checks how a picked day and a picked time join into one departure, and which departures stop the
 * passenger from going on. Instants are built from local calendar parts, as the tested code does,
 * and the current time is passed in, so the results depend on neither the machine's time zone nor
 * its clock.
 */
import { describe, expect, it } from "vitest";
import {
  DATE_MISSING_MESSAGE,
  DEPARTURE_PAST_MESSAGE,
  departureProblem,
  withPickedDate,
  withPickedTime,
} from "./departure";

/**
 * Months are written from 1 here, while Date counts them from 0, hence `m - 1`.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const DAY = at(2026, 12, 22);

describe("picking a date and a time", () => {
  // The rows follow the order of preference: with a departure of 20 December 17:45, the 22nd is
  // joined with 17:45; with none, the pending 8:05 is used; with neither, the day's midnight
  // stays.
  it.each([
    {
      name: "first pick: midnight of the day",
      current: null,
      pending: null,
      want: at(2026, 12, 22, 0, 0),
    },
    {
      name: "keeps the hour and minute already chosen",
      current: at(2026, 12, 20, 17, 45),
      pending: null,
      want: at(2026, 12, 22, 17, 45),
    },
    {
      name: "uses a time picked before any date",
      current: null,
      pending: { hour: 8, minute: 5 },
      want: at(2026, 12, 22, 8, 5),
    },
  ])("date: $name", ({ current, pending, want }) => {
    expect(withPickedDate(DAY, current, pending)).toBe(want);
  });

  it("time: moves the departure within its day", () => {
    expect(withPickedTime(at(2026, 12, 22, 0, 0), { hour: 23, minute: 59 })).toBe(
      at(2026, 12, 22, 23, 59),
    );
  });

  it("time before any date: no departure yet, never 1 January 1970", () => {
    expect(withPickedTime(null, { hour: 9, minute: 30 })).toBeNull();
  });
});

describe("departureProblem", () => {
  // Noon, so that the same day has both a past and a future part.
  const now = at(2026, 12, 20, 12, 0);
  // The limit is strict: a departure equal to `now` is refused and one a minute later passes. In
  // the last row the date 0 lies far in the past, yet gives no problem because the trip's type is
  // looked at first.
  it.each([
    { name: "leave now", trip: { type: "as_soon_as_possible", date_schedule: null }, want: null },
    {
      name: "scheduled without a date",
      trip: { type: "scheduled", date_schedule: null },
      want: DATE_MISSING_MESSAGE,
    },
    {
      name: "scheduled earlier today",
      trip: { type: "scheduled", date_schedule: at(2026, 12, 20, 0, 0) },
      want: DEPARTURE_PAST_MESSAGE,
    },
    {
      name: "scheduled this very minute",
      trip: { type: "scheduled", date_schedule: now },
      want: DEPARTURE_PAST_MESSAGE,
    },
    {
      name: "scheduled later today",
      trip: { type: "scheduled", date_schedule: at(2026, 12, 20, 12, 1) },
      want: null,
    },
    {
      name: "an old date left over from scheduling, now leave now",
      trip: { type: "as_soon_as_possible", date_schedule: 0 },
      want: null,
    },
  ])("$name", ({ trip, want }) => {
    expect(departureProblem(trip, now)).toBe(want);
  });
});
