/*
 * Pins which message a passenger gets for each kind of refused trip request. A row builds a
 * refusal from field errors, a detail sentence or a bare status, and names the constant expected
 * for it. The field alone does not decide: `date_schedule` and `adult` each lead to two messages,
 * depending on the backend's wording. Text that is not recognised, Persian or English, ends in the
 * general refusal.
 */
import { describe, expect, it } from "vitest";
import type { Refusal } from "./errors";
import {
  ACTIVE_TRIP_MESSAGE,
  DEPARTURE_MISSING_MESSAGE,
  DEPARTURE_WINDOW_MESSAGE,
  NO_PASSENGER_MESSAGE,
  RIDER_PHONE_MESSAGE,
  SERVER_MESSAGE,
  TOO_MANY_PASSENGERS_MESSAGE,
  TRIP_CLOSED_MESSAGE,
  TRIP_REFUSED_MESSAGE,
  tripRefusalMessage,
} from "./messages";

/**
 * Defaults to a 400 without a detail, so a row states only what matters to it; `code` stays null,
 * so no row relies on it.
 */
const refused = (
  fields: Record<string, string[]>,
  detail: string | null = null,
  status = 400,
): Refusal => ({
  status,
  detail,
  code: null,
  fields,
});

describe("tripRefusalMessage", () => {
  // Each row holds the test's title, the refusal and the expected message; `%s` prints the title
  // alone.
  it.each([
    [
      "a departure outside the window",
      refused({ date_schedule: ["Ensure the departure is between now and 7 days ahead."] }),
      DEPARTURE_WINDOW_MESSAGE,
    ],
    [
      "a scheduled search without a date",
      refused({ date_schedule: ["This field is required."] }),
      DEPARTURE_MISSING_MESSAGE,
    ],
    [
      "a bad rider phone",
      refused({ passenger_phone: ["Enter a valid phone number of 11 digits starting with 0."] }),
      RIDER_PHONE_MESSAGE,
    ],
    [
      "too many passengers",
      refused({ adult: ["Ensure there are no more than 4 passengers for this vehicle."] }),
      TOO_MANY_PASSENGERS_MESSAGE,
    ],
    [
      "no passenger at all",
      refused({ adult: ["At least one passenger is required."] }),
      NO_PASSENGER_MESSAGE,
    ],
    [
      "a trip no longer waiting",
      refused({}, "A trip can be changed only while it is waiting."),
      TRIP_CLOSED_MESSAGE,
    ],
    [
      "a search of a searching trip",
      refused({}, "Not allowed while the trip is in_progress."),
      TRIP_CLOSED_MESSAGE,
    ],
    ["another active trip", refused({}, "You already have an active trip."), ACTIVE_TRIP_MESSAGE],
    ["Persian words of the backend's own", refused({}, "سفر یافت نشد"), TRIP_REFUSED_MESSAGE],
    [
      "English words it does not know",
      refused({ vehicle: ['Invalid pk "9" - object does not exist.'] }),
      TRIP_REFUSED_MESSAGE,
    ],
    ["a server fault", refused({}, null, 502), SERVER_MESSAGE],
  ])("%s", (_, refusal, message) => {
    expect(tripRefusalMessage(refusal)).toBe(message);
  });
});
