/*
 * Pins down when a snack message appears, is replaced and goes away. Fake timers are installed
 * before each test, so the default timers, which call the global setTimeout, move only when a test
 * advances the clock; the last test passes its own timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackbarState } from "./snackbarState";

describe("SnackbarState", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("dismisses a message after 4 seconds", () => {
    const state = new SnackbarState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.show("خطا در ورود");
    expect(state.message).toBe("خطا در ورود");
    vi.advanceTimersByTime(3999);
    expect(state.message).toBe("خطا در ورود");
    vi.advanceTimersByTime(1);
    expect(state.message).toBeNull();
    // One notification for showing and one for expiring.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("replaces the message on screen and gives the new one its full 4 seconds", () => {
    const state = new SnackbarState();
    state.show("اول");
    vi.advanceTimersByTime(3000);
    state.show("دوم");
    expect(state.message).toBe("دوم");
    vi.advanceTimersByTime(3000);
    // Six seconds in: the first message's timer would have fired at four, but the second show
    // cancelled it.
    expect(state.message).toBe("دوم");
    vi.advanceTimersByTime(1000);
    expect(state.message).toBeNull();
  });

  it("dismiss clears at once and stops the pending timer", () => {
    const state = new SnackbarState();
    state.show("اول");
    state.dismiss();
    expect(state.message).toBeNull();
    state.show("دوم");
    vi.advanceTimersByTime(3999);
    expect(state.message).toBe("دوم");
  });

  it("runs on injected timers", () => {
    const pending: Array<() => void> = [];
    // push returns the new length, which serves as the handle.
    const state = new SnackbarState({ set: (run) => pending.push(run), clear: () => {} });
    state.show("پیام");
    expect(pending).toHaveLength(1);
    pending[0]?.();
    expect(state.message).toBeNull();
  });
});
