/*
 * Checks what the note tells the passenger, first through `lastUpdatedText` alone and then through
 * the rendered `StaleNote`. The cases share one fixed `NOW`, so the expected texts do not depend
 * on the clock.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NetworkError, RefusedError } from "#/core/errors";
import { CONNECTION_MESSAGE, SERVER_MESSAGE } from "#/core/messages";
import { lastUpdatedText, StaleNote } from "./StaleNote";

// Tests run in Tehran time.
const NOW = new Date(2026, 11, 31, 9, 30).getTime();

describe("the not-current note", () => {
  // The calendar day decides, not the hours passed: 23:59 is under ten hours before 9:30 but falls
  // on the previous day, so it gets the date.
  it.each([
    ["earlier today", new Date(2026, 11, 31, 8, 4).getTime(), "آخرین به‌روزرسانی ساعت ۰۸:۰۴"],
    [
      "late on the day before",
      new Date(2026, 11, 30, 23, 59).getTime(),
      "آخرین به‌روزرسانی چهار شنبه ۹ دی ۱۴۰۵، ساعت ۲۳:۵۹",
    ],
  ])("says when the backend last answered: %s", (_, at, text) => {
    expect(lastUpdatedText(at, NOW)).toBe(text);
  });

  it.each([
    ["a lost connection", new NetworkError("offline"), CONNECTION_MESSAGE],
    [
      "a failing server",
      new RefusedError({ status: 502, detail: null, code: null, fields: {} }),
      SERVER_MESSAGE,
    ],
  ])("words %s as the app words it everywhere", (_, failure, message) => {
    // A null `updatedAt` leaves out the time, so the region's whole text is the failure's message.
    render(<StaleNote failure={failure} updatedAt={null} now={NOW} />);
    expect(screen.getByRole("status").textContent).toBe(message);
  });

  it("draws nothing while what is shown is current, and keeps its live region", () => {
    render(<StaleNote failure={null} updatedAt={NOW} now={NOW} />);
    // `getByRole` throws when nothing matches, so this also proves that the empty region is
    // mounted.
    expect(screen.getByRole("status").textContent).toBe("");
  });
});
