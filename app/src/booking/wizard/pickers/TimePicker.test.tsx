/*
 * Drives the clock picker by its roles and labels, as a keyboard or screen reader user meets it,
 * and checks the dial geometry apart from any markup. Component tests start from `open`, which
 * renders the picker and hands back spies for its two callbacks. Wording and geometry cases call
 * `timePartProblem` and `valueAt` directly, since neither needs a rendered picker.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { valueAt } from "./dial";
import { TimePicker, timePartProblem } from "./TimePicker";

/**
 * Opens at 9:05 unless told otherwise; single-digit parts let the tests see the zero padding.
 */
function open(hour = 9, minute = 5) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<TimePicker initial={{ hour, minute }} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

describe("TimePicker", () => {
  it("carries the texts of the design and opens at the given time", () => {
    open(9, 5);
    expect(screen.getByRole("dialog", { name: "انتخاب زمان" })).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "ساعت" }).value).toBe("۰۹");
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "دقیقه" }).value).toBe("۰۵");
    expect(screen.getByRole("button", { name: "انصراف" })).toBeTruthy();
  });

  // From 23 one step up wraps to 0, and PageDown takes minute 59 to 54. The confirmed hour 0 also
  // shows that midnight counts as a value, not as a missing hour.
  it("the dial is a slider: arrows step the hour round the clock, Enter moves to the minutes, then confirms", () => {
    const { onConfirm } = open(23, 59);
    const dial = screen.getByRole("slider", { name: "ساعت" });
    fireEvent.keyDown(dial, { key: "ArrowUp" });
    expect(dial.getAttribute("aria-valuenow")).toBe("0");
    fireEvent.keyDown(dial, { key: "Enter" });
    const minutes = screen.getByRole("slider", { name: "دقیقه" });
    fireEvent.keyDown(minutes, { key: "PageDown" });
    expect(minutes.getAttribute("aria-valuetext")).toBe("دقیقه ۵۴");
    fireEvent.keyDown(minutes, { key: "Enter" });
    expect(onConfirm).toHaveBeenCalledWith({ hour: 0, minute: 54 });
  });

  // Page keys clamp instead of wrapping: 19 + 5 = 24 is held at 23 and 2 - 5 = -3 at 0, while 10 +
  // 5 = 15 lies inside the range.
  it.each([
    { from: 19, key: "PageUp", want: 23 },
    { from: 2, key: "PageDown", want: 0 },
    { from: 10, key: "PageUp", want: 15 },
  ])("$key from hour $from stops at $want", ({ from, key, want }) => {
    open(from, 0);
    const dial = screen.getByRole("slider", { name: "ساعت" });
    fireEvent.keyDown(dial, { key });
    expect(dial.getAttribute("aria-valuenow")).toBe(String(want));
  });

  it("two typed hour digits move the focus to the minutes; one does not", () => {
    open();
    const hour = screen.getByRole("textbox", { name: "ساعت" });
    hour.focus();
    fireEvent.input(hour, { target: { value: "1" } });
    expect(document.activeElement).toBe(hour);
    fireEvent.input(hour, { target: { value: "18" } });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "دقیقه" }));
  });

  it.each([
    { which: "hour", text: "", want: "ساعت را وارد کنید" },
    { which: "hour", text: "۲۴", want: "ساعت باید بین ۰ تا ۲۳ باشد" },
    { which: "minute", text: "۶۰", want: "دقیقه باید بین ۰ تا ۵۹ باشد" },
    { which: "minute", text: "۵۹", want: null },
  ] as const)("$which typed as '$text' says $want", ({ which, text, want }) => {
    expect(timePartProblem(which, text)).toBe(want);
  });

  // Follows `aria-describedby` to the element it names, so a message shown without being tied to
  // its input would fail here.
  it("a refused hour tells why, as the field's description", () => {
    open();
    const hour = screen.getByRole("textbox", { name: "ساعت" });
    fireEvent.input(hour, { target: { value: "25" } });
    const described = document.getElementById(hour.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toBe("ساعت باید بین ۰ تا ۲۳ باشد");
    expect(hour.getAttribute("aria-invalid")).toBe("true");
  });

  // One bad part is enough to block confirming, as with a good hour 7 beside minute 60. The last
  // case mixes Arabic-Indic and Persian digits, which both fold to the same numbers.
  it.each([
    { hour: "۲۴", minute: "00", ok: false },
    { hour: "7", minute: "60", ok: false },
    { hour: "", minute: "10", ok: false },
    { hour: "٢٣", minute: "۵۹", ok: true },
  ])("typed $hour:$minute is accepted: $ok", ({ hour, minute, ok }) => {
    const { onConfirm } = open();
    fireEvent.input(screen.getByRole("textbox", { name: "ساعت" }), { target: { value: hour } });
    fireEvent.input(screen.getByRole("textbox", { name: "دقیقه" }), { target: { value: minute } });
    const confirm = screen.getByRole<HTMLButtonElement>("button", { name: "تایید" });
    expect(confirm.disabled).toBe(!ok);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});

// Hours split into rings at (0.62 + 0.84) / 2 = 0.73 of the radius, so a point 0.6 straight down
// is the inner 18, not 6. The last minute case lies just left of the top: it rounds to 60, which
// must come back as 0.
describe("valueAt", () => {
  it.each([
    { mode: "hour", dx: 0, dy: -0.84, want: 0 },
    { mode: "hour", dx: 0.84, dy: 0, want: 3 },
    { mode: "hour", dx: 0, dy: 0.6, want: 18 },
    { mode: "hour", dx: -0.6, dy: 0, want: 21 },
    { mode: "minute", dx: 0.5, dy: 0, want: 15 },
    { mode: "minute", dx: -0.01, dy: -0.9, want: 0 },
  ] as const)("$mode at ($dx, $dy) is $want", ({ mode, dx, dy, want }) => {
    expect(valueAt(mode, dx, dy)).toBe(want);
  });
});
