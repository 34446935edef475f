/*
 * Drives Quotas with a hand-set clock to pin the sliding windows, the separate counts per user and
 * the waits in seconds.
 */
import { describe, expect, it } from "vitest";
import { Quotas } from "./quotas";

describe("Quotas", () => {
  it("counts each passenger apart, refuses for free and frees up as the window slides", () => {
    let now = 0;
    const q = new Quotas(() => now, { writes: [{ limit: 2, windowMs: 1_000 }] });
    expect([q.take("writes", 1), q.take("writes", 1), q.take("writes", 1)]).toEqual([
      null,
      null,
      1,
    ]);
    expect(q.take("writes", 2)).toBeNull();
    now = 500;
    // The refusal above did not count: the first use frees up at 1 000 ms.
    expect(q.take("writes", 1)).toBe(0.5);
    // A use made exactly one window ago no longer counts, so both uses at 0 are gone.
    now = 1_000;
    expect(q.take("writes", 1)).toBeNull();
  });

  it("holds every window of a quota and answers the longest wait", () => {
    let now = 0;
    const q = new Quotas(() => now, {
      supportMessages: [
        { limit: 2, windowMs: 1_000 },
        { limit: 3, windowMs: 10_000 },
      ],
    });
    q.take("supportMessages", 1);
    q.take("supportMessages", 1);
    expect(q.take("supportMessages", 1)).toBe(1);
    now = 1_000;
    expect(q.take("supportMessages", 1)).toBeNull();
    now = 2_000;
    // Uses at 0, 0 and 1 000 fill the long window. The oldest leaves at 10 000, which is 8 s away.
    expect(q.take("supportMessages", 1)).toBe(8);
  });
});
