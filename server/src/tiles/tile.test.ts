/*
 * Checks the SVG text of single tiles and the bounds of tile addresses. City tiles are worked out
 * with the renderer's own projection, and only the escaping test replaces the default seat list.
 */
import { describe, expect, it } from "vitest";
import type { Seat } from "../geo/seats";
import { project, renderTile, TILE_SIZE, validTile } from "./tile";

const tileOf = (lat: number, lng: number, z: number) => {
  const p = project(lat, lng, z);
  return { x: Math.floor(p.x / TILE_SIZE), y: Math.floor(p.y / TILE_SIZE) };
};

/**
 * With the province defaulting to the city, a lone seat is the first of its province and so is
 * placed as a capital, named from zoom 6.
 */
const fixture = (city: string, lat: number, lng: number, province = city): Seat => ({
  id: 1,
  province,
  county: city,
  city,
  lat,
  lng,
  keys: [city, city, province],
});

describe("renderTile", () => {
  it("names a city on the tile that holds it and not on a far one", () => {
    const { x, y } = tileOf(35.6892, 51.389, 8);
    expect(renderTile(8, x, y)).toContain(">تهران</text>");
    expect(renderTile(8, x + 3, y)).not.toContain(">تهران</text>");
  });

  it("draws dots without names below zoom 6", () => {
    const { x, y } = tileOf(35.6892, 51.389, 5);
    const svg = renderTile(5, x, y);
    expect(svg).toContain("<circle");
    expect(svg).not.toContain("<text");
  });

  it("is a light tile with a grid even where there is no city", () => {
    const svg = renderTile(10, 0, 0);
    expect(svg.startsWith("<svg")).toBe(true);
    expect(svg).toContain('fill="#f4f1ea"');
    expect(svg).toContain("<path");
    expect(svg).not.toContain("<circle");
  });

  it("escapes names so that a name cannot break the picture", () => {
    const seats = [fixture("<b>&\"'", 0.3, 0.3)];
    // Zoom 8 has 256 tiles a side, so 0.3° east and north of the origin falls just right of and
    // above the centre: column 128, row 127.
    const svg = renderTile(8, 128, 127, seats);
    expect(svg).toContain("&lt;b&gt;&amp;&quot;&apos;");
    expect(svg).not.toContain("<b>");
  });
});

describe("validTile", () => {
  // Zoom 3 has 8 tiles a side, so 7 is the last valid index; 20 exceeds `MAX_ZOOM`.
  it.each([
    [0, 0, 0, true],
    [3, 7, 7, true],
    [3, 8, 0, false],
    [3, 0, -1, false],
    [20, 0, 0, false],
    [2.5, 0, 0, false],
  ])("z %d x %d y %d → %s", (z, x, y, ok) => {
    expect(validTile(z, x, y)).toBe(ok);
  });
});
