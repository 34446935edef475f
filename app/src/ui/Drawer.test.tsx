/*
 * Renders an open drawer around one menu button and drives it with pointer events and a mocked
 * clock, checking when a swipe closes it and when the click that follows is swallowed.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Drawer } from "./Drawer";

describe("Drawer", () => {
  function DrawerHarness({ onItem }: { onItem: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <Drawer open={open} onClose={() => setOpen(false)} label="منو">
        <button type="button" onClick={onItem}>
          تاریخچه سفرها
        </button>
      </Drawer>
    );
  }

  // Covers the distance 400 ms after the press: 200 to 320 is 120 px, or 0.3 px per ms, while 200
  // to 230 is only 0.075.
  function swipe(item: HTMLElement, fromX: number, toX: number) {
    fireEvent.pointerDown(item, { button: 0, clientX: fromX, clientY: 100, pointerId: 1 });
    vi.advanceTimersByTime(400);
    fireEvent.pointerMove(item, { clientX: toX, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(item, { clientX: toX, clientY: 100, pointerId: 1 });
  }

  beforeEach(() => {
    // Only `performance` is faked, so advancing the clock sets the swipe's duration while ordinary
    // timers stay real.
    vi.useFakeTimers({ toFake: ["performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("closes on a swipe toward the right edge", () => {
    render(<DrawerHarness onItem={() => {}} />);
    swipe(screen.getByRole("button", { name: "تاریخچه سفرها" }), 200, 320);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("snaps back after a short slow swipe, and the click ending it presses nothing", () => {
    const onItem = vi.fn();
    render(<DrawerHarness onItem={onItem} />);
    const item = screen.getByRole("button", { name: "تاریخچه سفرها" });
    // With a width of 300, the 30 px swipe covers a tenth of the panel.
    Object.defineProperty(screen.getByRole("navigation"), "offsetWidth", { value: 300 });
    swipe(item, 200, 230);
    fireEvent.click(item);
    // No click follows this swipe away from the edge, so the plain tap below also proves that a
    // leftover drag does not swallow the next press.
    swipe(item, 200, 60);
    expect(screen.getByRole("dialog", { name: "منو" })).toBeTruthy();
    expect(onItem).not.toHaveBeenCalled();
    fireEvent.pointerDown(item, { button: 0, clientX: 200, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(item, { clientX: 200, clientY: 100, pointerId: 1 });
    fireEvent.click(item);
    expect(onItem).toHaveBeenCalledTimes(1);
  });
});
