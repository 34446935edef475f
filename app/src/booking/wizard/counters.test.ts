/*
 * Checks the plus and minus arithmetic as a table, with the default-sized step of 1 and with the
 * fare step.
 */
import { describe, expect, it } from "vitest";
import { FARE_INCREASE_STEP, stepCounter } from "./counters";

describe("stepCounter", () => {
  // A press that would pass 0 gives null and is not cut to 0: 10,000 − 25,000 is −15,000, so null,
  // while 25,000 − 25,000 is exactly 0 and allowed.
  it.each([
    { value: 0, direction: 1, step: 1, want: 1 },
    { value: 1, direction: -1, step: 1, want: 0 },
    { value: 0, direction: -1, step: 1, want: null },
    { value: 99, direction: 1, step: 1, want: 100 },
    { value: 0, direction: 1, step: FARE_INCREASE_STEP, want: 25_000 },
    { value: 50_000, direction: -1, step: FARE_INCREASE_STEP, want: 25_000 },
    { value: 25_000, direction: -1, step: FARE_INCREASE_STEP, want: 0 },
    { value: 10_000, direction: -1, step: FARE_INCREASE_STEP, want: null },
    { value: 0, direction: -1, step: FARE_INCREASE_STEP, want: null },
  ] as const)("$value by $direction×$step → $want", ({ value, direction, step, want }) => {
    expect(stepCounter(value, direction, step)).toBe(want);
  });
});
