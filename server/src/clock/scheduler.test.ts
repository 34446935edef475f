/*
 * Drives the scheduler with clocks the tests control, so no case sleeps. Most cases turn real
 * timers off, and tasks then run only inside advance, which makes order and times exact. The last
 * case leaves them on and lets vitest's fake timers supply both the wall clock and setTimeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "./scheduler";

/**
 * Wall time stands still unless tick is called, so s.now() moves only by the scheduler's own
 * offset.
 */
function fixedBase(start = 1_000_000) {
  let wall = start;
  return { base: () => wall, tick: (ms: number) => (wall += ms) };
}

describe("Scheduler", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs what falls due on the way, in due order, each at its own time", () => {
    const wall = fixedBase();
    const s = new Scheduler({ base: wall.base, realTimers: false });
    const seen: [string, number][] = [];
    s.later(300, () => seen.push(["c", s.now()]));
    s.later(100, () => {
      seen.push(["a", s.now()]);
      // Scheduled while the clock moves: still within the step, so it runs too.
      s.later(50, () => seen.push(["b", s.now()]));
    });
    s.later(100_000, () => seen.push(["late", s.now()]));
    // The target is 1_001_000. Running "a" at 1_000_100 adds "b" for 1_000_150, ahead of "c" at
    // 1_000_300; "late", due at 1_100_000, stays pending.
    s.advance(1_000);
    expect(seen).toEqual([
      ["a", 1_000_100],
      ["b", 1_000_150],
      ["c", 1_000_300],
    ]);
    expect(s.now()).toBe(1_001_000);
    expect(s.pending).toBe(1);
  });

  it("runs tasks of the same due time in the order they were made", () => {
    const s = new Scheduler({ base: fixedBase().base, realTimers: false });
    const seen: number[] = [];
    for (const n of [1, 2, 3]) s.later(10, () => seen.push(n));
    s.advance(10);
    expect(seen).toEqual([1, 2, 3]);
  });

  it("keeps going after a task fails, and reports the failure", () => {
    const errors: unknown[] = [];
    const s = new Scheduler({
      base: fixedBase().base,
      realTimers: false,
      onError: (e) => errors.push(e),
    });
    let ran = false;
    s.later(1, () => {
      throw new Error("boom");
    });
    s.later(2, () => {
      ran = true;
    });
    s.advance(5);
    expect(ran).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it("forgets cancelled tasks and everything after close", () => {
    const s = new Scheduler({ base: fixedBase().base, realTimers: false });
    const run = vi.fn();
    const cancel = s.later(10, run);
    cancel();
    s.close();
    s.later(1, run);
    s.advance(100);
    expect(run).not.toHaveBeenCalled();
    expect(s.pending).toBe(0);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])("refuses to move by %s", (ms) => {
    const s = new Scheduler({ realTimers: false });
    expect(() => s.advance(ms)).toThrow(RangeError);
  });

  it("with real timers, fires as wall time passes and re-arms what a step brings nearer", () => {
    vi.useFakeTimers({ now: 5_000 });
    // Must come after useFakeTimers: the constructor captures Date.now, and an earlier scheduler
    // would hold the real one.
    const s = new Scheduler();
    const run = vi.fn();
    s.later(60_000, run);
    // The task is due at 65_000. The step takes the clock from 5_000 to 55_000, so the timer is
    // re-armed for 10_000 ms.
    s.advance(50_000);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(9_999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
    s.close();
  });
});
