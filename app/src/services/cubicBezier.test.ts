/*
 * Checks the easing solver against known values and a straight line.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier } from "./cubicBezier";

describe("cubicBezier", () => {
  it.each([
    // The CSS "ease" curve: known points of its graph.
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])("ease at %s is %s", (t, expected) => {
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(t)).toBeCloseTo(expected, 3);
  });

  it("is the identity for a straight line", () => {
    // Control points at one and two thirds of the diagonal make x and y both equal the curve
    // parameter.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
