import type { Seat } from "../geo/seats";
import { project } from "./mercator";

/** A box in the world's pixel space at one zoom level. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PlacedSeat {
  seat: Seat;
  /** The dot, in world pixels. */
  x: number;
  y: number;
  r: number;
  /** The name, when there is room for it: where its text starts, its anchor and its box. */
  label: {
    x: number;
    y: number;
    anchor: "start" | "middle" | "end";
    size: number;
    box: Box;
  } | null;
}

/**
 * Vazirmatn's Persian letters average about 0.55 em of advance; 0.62 em keeps the estimate on the
 * safe side, plus the 3 px halo drawn around every name.
 */
const EM_PER_CHAR = 0.62;
const HALO = 3;
const GAP = 3;

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The places a name may take around its dot, the first one preferred: left, right, above, below. */
function candidates(x: number, y: number, r: number, size: number, text: string) {
  const width = [...text].length * size * EM_PER_CHAR + 2 * HALO;
  const height = size + 2 * HALO;
  const middle = y + size * 0.35;
  return [
    {
      x: x - r - GAP,
      y: middle,
      anchor: "end" as const,
      left: x - r - GAP - width,
      top: y - height / 2,
    },
    { x: x + r + GAP, y: middle, anchor: "start" as const, left: x + r + GAP, top: y - height / 2 },
    {
      x,
      y: y - r - GAP - HALO,
      anchor: "middle" as const,
      left: x - width / 2,
      top: y - r - GAP - height,
    },
    { x, y: y + r + GAP + size, anchor: "middle" as const, left: x - width / 2, top: y + r + GAP },
  ].map((c) => ({
    ...c,
    box: { left: c.left, top: c.top, right: c.left + width, bottom: c.top + height },
  }));
}

/**
 * Every dot and name of a zoom level, placed once for the whole world, so that neighbouring tiles
 * agree on them: a name that crosses a tile edge is drawn on both tiles in the same place. Names
 * are placed capitals first, each where it covers no dot and no name already placed; a name with
 * no such place is left out at that zoom.
 */
export function placeSeats(z: number, seats: readonly Seat[]): PlacedSeat[] {
  const firstOfProvince = new Set<string>();
  const placed: PlacedSeat[] = seats.map((seat) => {
    const capital = !firstOfProvince.has(seat.province);
    firstOfProvince.add(seat.province);
    const p = project(seat.lat, seat.lng, z);
    return { seat, x: p.x, y: p.y, r: capital ? 4 : 2.5, label: null };
  });
  const capitals = placed.filter((dot) => dot.r === 4);
  const named =
    z >= 8 ? [...capitals, ...placed.filter((dot) => dot.r !== 4)] : z >= 6 ? capitals : [];
  const taken: Box[] = [];
  for (const dot of named) {
    const size = dot.r === 4 ? 13 : 11;
    const choice = candidates(dot.x, dot.y, dot.r, size, dot.seat.city).find(
      (c) =>
        !taken.some((box) => overlaps(box, c.box)) &&
        !placed.some(
          (other) =>
            other !== dot &&
            overlaps(c.box, {
              left: other.x - other.r,
              top: other.y - other.r,
              right: other.x + other.r,
              bottom: other.y + other.r,
            }),
        ),
    );
    if (!choice) continue;
    dot.label = { x: choice.x, y: choice.y, anchor: choice.anchor, size, box: choice.box };
    taken.push(choice.box);
  }
  return placed;
}

const cache = new WeakMap<readonly Seat[], Map<number, PlacedSeat[]>>();

/** `placeSeats`, worked out once per list and zoom level. */
export function placedSeats(z: number, seats: readonly Seat[]): PlacedSeat[] {
  let byZoom = cache.get(seats);
  if (!byZoom) {
    byZoom = new Map();
    cache.set(seats, byZoom);
  }
  let result = byZoom.get(z);
  if (!result) {
    result = placeSeats(z, seats);
    byZoom.set(z, result);
  }
  return result;
}
