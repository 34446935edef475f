/*
 * Checks on fake timers when whenNetworkQuiet runs its callback: after a quiet spell that each
 * ended request restarts, or at the longest wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONGEST_MS, QUIET_MS, whenNetworkQuiet } from "./networkQuiet";

/** Stands in for the browser's observer: `ended()` is a request of the page ending. */
let ended: () => void = () => {};
let disconnected = 0;
class FakeObserver {
  constructor(callback: () => void) {
    ended = callback;
  }
  observe() {}
  disconnect() {
    disconnected += 1;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  disconnected = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("whenNetworkQuiet", () => {
  it("waits until no request has ended for the quiet time, then runs once and stops observing", () => {
    const run = vi.fn();
    whenNetworkQuiet(run);
    // The request at 1400 ms restarts the wait, so the run is due at 2900 ms instead of 1500.
    vi.advanceTimersByTime(QUIET_MS - 100);
    ended();
    vi.advanceTimersByTime(QUIET_MS - 100);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(disconnected).toBe(1);
    // The fake still calls back after disconnect; the timer this starts must find the run already
    // done.
    ended();
    vi.advanceTimersByTime(LONGEST_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs after the longest wait on a line that never goes quiet", () => {
    const run = vi.fn();
    whenNetworkQuiet(run);
    // A request every 750 ms keeps the 1500 ms wait from ending, so the run comes at 20000 ms,
    // within the 27th step.
    for (let at = 0; at < LONGEST_MS; at += QUIET_MS / 2) {
      vi.advanceTimersByTime(QUIET_MS / 2);
      if (!run.mock.calls.length) ended();
    }
    expect(run).toHaveBeenCalledTimes(1);
  });
});
