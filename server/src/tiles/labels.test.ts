/*
 * Checks the placement geometry on the real seat list, then follows one name into the SVG of two
 * neighbouring tiles. The tests call `placeSeats` directly, while `renderTile` goes through the
 * cached variant with the same default list, so the last test relies on both giving equal
 * positions.
 */
import { describe, expect, it } from "vitest";
import { SEATS } from "../geo/seats";
import { type Box, placeSeats } from "./labels";
import { renderTile, TILE_SIZE } from "./tile";

/**
 * Strict comparisons, as in the placement itself: a box ending at 10 and one starting at 10 touch
 * but do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("the names on the offline tiles", () => {
  it.each([6, 7, 8, 9, 10, 11, 12])("cover no other name and no other dot at zoom %d", (z) => {
    const placed = placeSeats(z, SEATS);
    const named = placed.filter((dot) => dot.label);
    for (const [i, dot] of named.entries()) {
      for (const other of named.slice(i + 1)) {
        expect(
          overlaps(dot.label!.box, other.label!.box),
          `${dot.seat.city} / ${other.seat.city}`,
        ).toBe(false);
      }
      // Goes through all dots, including those left without a name, since a name must not hide
      // them either.
      for (const other of placed) {
        if (other === dot) continue;
        const disc = {
          left: other.x - other.r,
          top: other.y - other.r,
          right: other.x + other.r,
          bottom: other.y + other.r,
        };
        expect(overlaps(dot.label!.box, disc), `${dot.seat.city} over ${other.seat.city}`).toBe(
          false,
        );
      }
    }
  });

  it.each([
    ["اسلامشهر", "نسیم‌شهر"],
    ["شهریار", "ملارد"],
  ])("name both %s and %s once there is room, apart", (a, b) => {
    const placed = placeSeats(10, SEATS);
    const [first, second] = [a, b].map(
      (city) => placed.find((dot) => dot.seat.city === city)?.label,
    );
    expect(first && second).toBeTruthy();
    expect(overlaps(first!.box, second!.box)).toBe(false);
  });

  it("draws a name that crosses a tile edge on both tiles, in the same place", () => {
    const z = 9;
    const crossing = placeSeats(z, SEATS).find((dot) => {
      const box = dot.label?.box;
      return box && Math.floor(box.left / TILE_SIZE) !== Math.floor(box.right / TILE_SIZE);
    });
    expect(crossing).toBeDefined();
    const label = crossing!.label!;
    const tileY = Math.floor(crossing!.y / TILE_SIZE);
    const leftTile = Math.floor(label.box.left / TILE_SIZE);
    const name = `>${crossing!.seat.city}</text>`;
    // Splitting at the tag puts the x attribute at the start of each part, where the pattern is
    // anchored. A name not drawn gives NaN, which fails the comparison below.
    const xOn = (tileX: number) => {
      const svg = renderTile(z, tileX, tileY);
      const text = svg.split("<text ").find((part) => part.includes(name));
      return Number(text?.match(/^x="(-?[\d.]+)"/)?.[1]);
    };
    // Each x counts from its own tile's left edge: world x 1000 is 232 on tile 3 and -24 on tile
    // 4, 256 apart. Zero digits tolerates the rounding to one decimal.
    expect(xOn(leftTile) - xOn(leftTile + 1)).toBeCloseTo(TILE_SIZE, 0);
  });
});
