/*
 * Drives the date picker by mouse and keyboard with a fixed current time and checks which days it
 * offers, selects and hands back. The dates are given in the Gregorian calendar and the expected
 * labels in the solar Hijri one, so the tests cover the conversion too. Picked days are compared
 * as local midnights.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { DatePicker } from "./DatePicker";

const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * A null `value` stands for a trip with no departure yet.
 */
function open(now: number, value: number | null = null) {
  const onPick = vi.fn();
  const onCancel = vi.fn();
  render(<DatePicker now={now} value={value} onPick={onPick} onCancel={onCancel} />);
  return { onPick, onCancel };
}

/**
 * Day buttons are told from the month arrows and the closing row by their `data-day`. The texts
 * come in document order, in Persian digits, for the shown month alone.
 */
const enabledDays = () =>
  screen
    .getAllByRole<HTMLButtonElement>("button")
    .filter((b) => b.dataset.day !== undefined && !b.disabled)
    .map((b) => b.textContent);

describe("DatePicker", () => {
  it("offers exactly today and the seven following days, across the month end", () => {
    // Half an hour before midnight, today still counts as a whole bookable day: 2 days in Azar and
    // 6 in Dey make the eight.
    open(at(2026, 12, 20, 23, 30));
    // 29 Azar 1405: two days left in Azar, the rest in Dey.
    expect(screen.getByRole("table", { name: "آذر ۱۴۰۵" })).toBeTruthy();
    expect(enabledDays()).toEqual(["۲۹", "۳۰"]);
    // The eight days touch two months, so each month arrow is disabled at its own end.
    expect(screen.getByRole("button", { name: "ماه قبل" }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "ماه بعد" }));
    expect(screen.getByRole("table", { name: "دی ۱۴۰۵" })).toBeTruthy();
    expect(enabledDays()).toEqual(["۱", "۲", "۳", "۴", "۵", "۶"]);
    expect(screen.getByRole("button", { name: "ماه بعد" }).hasAttribute("disabled")).toBe(true);
  });

  it("pre-selects today and reads it in full", () => {
    open(at(2026, 12, 1, 9));
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("۱۰");
    expect(screen.getByText("سه شنبه ۱۰ آذر ۱۴۰۵")).toBeTruthy();
  });

  it("moves with the arrow keys in reading order, only among bookable days, and picks with Enter", () => {
    const { onPick } = open(at(2026, 12, 1, 9), at(2026, 12, 3, 17, 30));
    const chosen = screen.getByRole("button", { pressed: true });
    expect(chosen.textContent).toBe("۱۲");
    // The week runs right to left, so the left arrow goes forward, from 12 to 13.
    fireEvent.keyDown(chosen, { key: "ArrowLeft" });
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("۱۳");
    fireEvent.keyDown(screen.getByRole("button", { pressed: true }), { key: "ArrowDown" });
    // A week on would pass the last bookable day (17 Azar): it stops there.
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("۱۷");
    fireEvent.keyDown(screen.getByRole("button", { pressed: true }), { key: "Home" });
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("۱۰");
    fireEvent.keyDown(screen.getByRole("button", { pressed: true }), { key: "Enter" });
    // The result is the midnight of 1 December; the 17:30 of the departure passed in is not
    // carried over.
    expect(onPick).toHaveBeenCalledWith(at(2026, 12, 1));
  });

  it("only the chosen day is in the tab order, and disabled days cannot be chosen", () => {
    const { onPick } = open(at(2026, 12, 1, 9));
    const stops = screen.getAllByRole("button").filter((b) => b.dataset.day && b.tabIndex === 0);
    expect(stops.map((b) => b.textContent)).toEqual(["۱۰"]);
    // 9 Azar is yesterday and disabled, so confirming afterwards still gives today, 1 December.
    fireEvent.click(screen.getByRole("button", { name: "دو شنبه ۹ آذر ۱۴۰۵" }));
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(onPick).toHaveBeenCalledWith(at(2026, 12, 1));
  });
});
