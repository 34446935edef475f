/*
 * Drives a real sheet through pointer events and checks which gestures close it. The harness owns
 * the open state, so a close request shows up as the dialog leaving the document. Drags run on a
 * faked clock, because both their distance and their speed decide the outcome.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomSheet } from "./BottomSheet";

function SheetHarness({ dismissible = true }: { dismissible?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      open={open}
      onClose={() => setOpen(false)}
      label="درخواست سفر"
      dismissible={dismissible}
    >
      <p>محتوا</p>
    </BottomSheet>
  );
}

/** A drag of `dy` px on the grip, spread over `ms`. */
function dragGrip(dy: number, ms: number) {
  const grip = screen.getByRole("button", { name: "بستن" });
  // The grip's parent is the panel measured for the drag. A simulated DOM does no layout, so its
  // height is set here: a third of 400 is about 133 px, which 160 passes and 60 does not.
  Object.defineProperty(grip.parentElement, "offsetHeight", { value: 400, configurable: true });
  fireEvent.pointerDown(grip, { button: 0, clientX: 100, clientY: 500, pointerId: 1 });
  // Time passes between the events so the drag has a speed: 60 px in 40 ms is 1.5 px/ms, while 60
  // px in 1000 ms is 0.06.
  vi.advanceTimersByTime(ms / 2);
  fireEvent.pointerMove(grip, { clientX: 100, clientY: 500 + dy / 2, pointerId: 1 });
  vi.advanceTimersByTime(ms / 2);
  fireEvent.pointerMove(grip, { clientX: 100, clientY: 500 + dy, pointerId: 1 });
  fireEvent.pointerUp(grip, { clientX: 100, clientY: 500 + dy, pointerId: 1 });
  // A browser sends a click after the release as well. The grip must not take it for a tap, or the
  // slow short drag would close the sheet.
  fireEvent.click(grip);
}

describe("BottomSheet", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["performance", "setTimeout", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: "a slow drag past a third of its height", dy: 160, ms: 1000, closes: true },
    { name: "a quick flick", dy: 60, ms: 40, closes: true },
    { name: "a slow short drag", dy: 60, ms: 1000, closes: false },
  ])("$name: closes = $closes", ({ dy, ms, closes }) => {
    render(<SheetHarness />);
    dragGrip(dy, ms);
    expect(screen.queryByRole("dialog") === null).toBe(closes);
  });

  it("closes on a tap of the handle and on a tap outside", () => {
    const { unmount } = render(<SheetHarness />);
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The closed harness keeps its state, so a fresh one is mounted to start open again.
    unmount();

    render(<SheetHarness />);
    const sheet = screen.getByRole("dialog", { name: "درخواست سفر" });
    // The dialog element itself is the scrim around the panel, so a press aimed straight at it
    // counts as outside.
    fireEvent.pointerDown(sheet);
    fireEvent.click(sheet);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("when not dismissible ignores a tap outside and offers no handle to drag", () => {
    render(<SheetHarness dismissible={false} />);
    const sheet = screen.getByRole("dialog");
    fireEvent.pointerDown(sheet);
    fireEvent.click(sheet);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "بستن" })).toBeNull();
  });
});
