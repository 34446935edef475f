/*
 * Checks the contrast formula on known pairs, then runs the report over the real stylesheet, so a
 * colour changed there can fail this test without any code changing.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contrastRatio, contrastReport } from "./contrast";

// Tests run from the repository root.
const css = readFileSync(join(process.cwd(), "app/src/app/theme.css"), "utf8");

describe("contrast", () => {
  // Black and white give the upper bound, (1 + 0.05) / (0 + 0.05) = 21, in either order because
  // the lighter colour is always the numerator.
  it.each([
    ["#ffffff", "#000000", 21],
    ["#000000", "#ffffff", 21],
    ["#ffffff", "#ffffff", 1],
    // The design's error colour under white text: what made the snackbar hard to read.
    ["#ffffff", "#ff5252", 3.19],
    ["#212121", "#ff5252", 5.05],
  ])("%s on %s is %f : 1", (text, on, ratio) => {
    expect(contrastRatio(text, on)).toBeCloseTo(ratio, 2);
  });

  it("every text colour, and every shape that carries meaning, of both themes reaches WCAG AA on the surface it is drawn on", () => {
    const low = contrastReport(css)
      .filter((row) => row.ratio < row.minimum)
      .map((row) => `${row.theme}: ${row.text} on ${row.on} is ${row.ratio.toFixed(2)}`);
    // Comparing with an empty list makes a failure print the theme, pair and ratio of each row
    // that falls short.
    expect(low).toEqual([]);
  });

  it("refuses a token it cannot read rather than passing it", () => {
    expect(() => contrastReport(css.replace(/--color-hint: #616161;/, ""))).toThrow(/color-hint/);
  });
});
