/*
 * Projects both ends of a trip through the chosen camera and checks that their pins stay on the
 * map and off the overlays, on a narrow portrait screen and a low landscape one. A last case
 * covers the fallback when no area is usable.
 */
import { describe, expect, it } from "vitest";
import { type Box, fitInFreeArea, freeAreas } from "./fitArea";
import { pointOnMap } from "./mapPointTesting";

const TEHRAN = { lat: 35.71529, lng: 51.40434 };
const QOM = { lat: 34.64, lng: 50.88 };
const ISFAHAN = { lat: 32.6546, lng: 51.668 };
const LIMITS = { minZoom: 6, maxZoom: 18 };

/** A pin's box: 56 px tall above its point, 28 px to each side. */
function pinBox(p: { x: number; y: number }): Box {
  // The point is the pin's tip: one at x 100, y 200 gives a box from 72 to 128 across and from 144
  // to 200 down.
  return { left: p.x - 28, right: p.x + 28, top: p.y - 56, bottom: p.y };
}

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons, so boxes that only share an edge do not count as overlapping.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

// The map home's three rows of cards and its bottom row of buttons, as drawn.
const SCREENS = [
  {
    name: "a 360×640 phone",
    size: { width: 360, height: 640 },
    cards: { left: 0, top: 20, right: 360, bottom: 199 },
    buttons: { left: 11, top: 521, right: 349, bottom: 612 },
  },
  {
    name: "a phone in landscape",
    size: { width: 844, height: 390 },
    cards: { left: 227, top: 20, right: 617, bottom: 199 },
    buttons: { left: 11, top: 271, right: 833, bottom: 362 },
  },
];

describe("fitInFreeArea", () => {
  it.each(SCREENS)(
    "on $name keeps both pins, heads and all, clear of the cards and buttons",
    ({ size, cards, buttons }) => {
      for (const [a, b] of [
        [TEHRAN, QOM],
        [TEHRAN, ISFAHAN],
      ] as const) {
        // In landscape the band between cards and buttons is 72 px high, less than the 80 px a pin
        // and its margins take, so only the strips beside the cards can be chosen.
        const camera = fitInFreeArea(a, b, size, freeAreas(size, cards, buttons), LIMITS);
        for (const point of [a, b]) {
          const pin = pinBox(pointOnMap(point, camera, size));
          expect(pin.left).toBeGreaterThanOrEqual(0);
          expect(pin.right).toBeLessThanOrEqual(size.width);
          expect(pin.top).toBeGreaterThanOrEqual(0);
          expect(overlaps(pin, cards)).toBe(false);
          expect(overlaps(pin, buttons)).toBe(false);
        }
      }
    },
  );

  it("falls back to the usual insets when no area has room for a pin", () => {
    const size = { width: 360, height: 640 };
    // The one area is 20 px high; after 80 px for the pin and margins, -60 px is left, so it is
    // passed over.
    const camera = fitInFreeArea(
      TEHRAN,
      QOM,
      size,
      [{ left: 0, top: 300, right: 360, bottom: 320 }],
      LIMITS,
    );
    expect(Number.isFinite(camera.zoom)).toBe(true);
    expect(camera.zoom).toBeGreaterThanOrEqual(LIMITS.minZoom);
  });
});
