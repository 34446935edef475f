/*
 * Checks the crop geometry with plain numbers and no canvas: the starting square, the output size,
 * panning, zooming and the placement on screen. Most cases build a cut, apply one function and
 * read the result back through sourceRect, so they test the square that would really be cut.
 */
import { describe, expect, it } from "vitest";
import {
  clampCut,
  imagePlacement,
  initialCut,
  maxZoom,
  outputSide,
  panCut,
  type Size,
  sourceRect,
  zoomCut,
} from "./cropGeometry";

/**
 * The shorter side sets the zoom limit: 3000 / 160 is 18.75 and is capped at 8 here, 1200 / 160
 * gives 7.5 for the portrait, and 200 / 160 gives 1.25 for the small one.
 */
const LANDSCAPE: Size = { width: 4000, height: 3000 };
const PORTRAIT: Size = { width: 1200, height: 1600 };
const SMALL: Size = { width: 300, height: 200 };
const FRAME = 300;

/** The square stays inside the picture: no blank edge can be cut. */
function inside(image: Size, rect: { x: number; y: number; side: number }) {
  // The tiny tolerance absorbs floating-point rounding at the edges.
  expect(rect.x).toBeGreaterThanOrEqual(-1e-9);
  expect(rect.y).toBeGreaterThanOrEqual(-1e-9);
  expect(rect.x + rect.side).toBeLessThanOrEqual(image.width + 1e-9);
  expect(rect.y + rect.side).toBeLessThanOrEqual(image.height + 1e-9);
}

describe("the square cut", () => {
  it.each([
    { name: "landscape", image: LANDSCAPE, rect: { x: 500, y: 0, side: 3000 } },
    { name: "portrait", image: PORTRAIT, rect: { x: 0, y: 200, side: 1200 } },
    { name: "small", image: SMALL, rect: { x: 50, y: 0, side: 200 } },
  ])("starts as the largest centred square of a $name picture", ({ image, rect }) => {
    // For the landscape the side is 3000 around (2000, 1500), so the square starts at x 500 and y
    // 0.
    expect(sourceRect(image, initialCut(image))).toEqual(rect);
  });

  it.each([
    { name: "large, cut to 1080", image: LANDSCAPE, zoom: 1, side: 1080 },
    { name: "zoomed in until the cut is under 1080", image: LANDSCAPE, zoom: 3, side: 1000 },
    { name: "small, not enlarged", image: SMALL, zoom: 1, side: 200 },
  ])("writes a square of at most 1080 px: $name", ({ image, zoom, side }) => {
    // At zoom 3 the cut is 3000 / 3 = 1000 pixels, already below the limit, so it keeps its own
    // size.
    const cut = clampCut(image, { ...initialCut(image), zoom });
    expect(outputSide(image, cut, 1080)).toBe(side);
  });

  it("cannot be dragged past any edge of the picture", () => {
    for (const delta of [
      { x: 10_000, y: 0 },
      { x: -10_000, y: 0 },
      { x: 0, y: 10_000 },
      { x: -10_000, y: -10_000 },
    ]) {
      // Zoom 2 leaves room to move both ways: the side is 600, so u may run from 300 to 900. At
      // zoom 1 u would be fixed at 600.
      const zoomed = clampCut(PORTRAIT, { ...initialCut(PORTRAIT), zoom: 2 });
      inside(PORTRAIT, sourceRect(PORTRAIT, panCut(PORTRAIT, zoomed, delta, FRAME)));
    }
  });

  it("moves with the finger: dragging right shows more of the picture's left", () => {
    const zoomed = clampCut(LANDSCAPE, { ...initialCut(LANDSCAPE), zoom: 2 });
    const moved = panCut(LANDSCAPE, zoomed, { x: 30, y: 0 }, FRAME);
    // 30 screen px over a 300 px frame showing 1500 picture px is 150 picture px.
    expect(moved.u).toBeCloseTo(zoomed.u - 150);
    expect(moved.v).toBe(zoomed.v);
  });

  it("keeps the picture point under the fingers while zooming", () => {
    const start = initialCut(LANDSCAPE);
    // With 10 picture pixels per screen pixel, this offset lies over (2600, 1100). At zoom 2 the
    // scale is 5, so the centre must move to (2300, 1300) to keep that point there.
    const at = { x: 60, y: -40 };
    const underBefore = {
      x: start.u + (at.x * sourceRect(LANDSCAPE, start).side) / FRAME,
      y: start.v + (at.y * sourceRect(LANDSCAPE, start).side) / FRAME,
    };
    const zoomed = zoomCut(LANDSCAPE, start, 2, at, FRAME);
    const side = sourceRect(LANDSCAPE, zoomed).side;
    expect(zoomed.zoom).toBe(2);
    expect(zoomed.u + (at.x * side) / FRAME).toBeCloseTo(underBefore.x);
    expect(zoomed.v + (at.y * side) / FRAME).toBeCloseTo(underBefore.y);
  });

  it("zooms neither out past the whole square nor in past a blur", () => {
    expect(zoomCut(LANDSCAPE, initialCut(LANDSCAPE), 0.2, { x: 0, y: 0 }, FRAME).zoom).toBe(1);
    expect(zoomCut(LANDSCAPE, initialCut(LANDSCAPE), 100, { x: 0, y: 0 }, FRAME).zoom).toBe(8);
    // A picture barely larger than the blur limit hardly zooms at all.
    expect(maxZoom(SMALL)).toBe(1.25);
    // 100 / 160 is below 1 and is raised to 1, so a tiny picture still has a valid zoom range.
    expect(maxZoom({ width: 100, height: 100 })).toBe(1);
  });

  it("zooming out at an edge pulls the square back inside the picture", () => {
    // The clamp moves the centre from (0, 0) to (375, 375), half the side of 750. Zooming out
    // around the frame's top left corner then gives a side of 1500 centred on (750, 750), still
    // touching the picture's corner.
    const corner = clampCut(LANDSCAPE, { zoom: 4, u: 0, v: 0 });
    const out = zoomCut(LANDSCAPE, corner, 0.5, { x: -150, y: -150 }, FRAME);
    inside(LANDSCAPE, sourceRect(LANDSCAPE, out));
  });

  it("places the picture so that the cut fills the frame exactly", () => {
    // The cut is 600 wide from (100, 200), so the scale is 300 / 600 = 0.5 and the picture lands
    // at (-5, 100).
    const cut = clampCut(PORTRAIT, { zoom: 2, u: 400, v: 500 });
    const frame = { x: 45, y: 200, side: FRAME };
    const at = imagePlacement(PORTRAIT, cut, frame);
    const rect = sourceRect(PORTRAIT, cut);
    const scale = at.width / PORTRAIT.width;
    expect(at.x + rect.x * scale).toBeCloseTo(frame.x);
    expect(at.y + rect.y * scale).toBeCloseTo(frame.y);
    expect(rect.side * scale).toBeCloseTo(frame.side);
  });
});
