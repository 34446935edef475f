import type { FitPadding, ScreenSize } from "#/app/map/mapTypes";
import { type Camera, fitCamera, insetsOf, type LatLng } from "./routeArc";

/** A rectangle on the map, in px from its top left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A pin stands 56 px tall above its point and reaches 28 px to each side of it. */
const PIN = { above: 56, side: 28 } as const;
/** Air between a pin and the edge of what covers the map. */
const MARGIN = 12;

/**
 * The parts of the map the overlays leave in view: the band between the cards at the top and
 * the buttons at the bottom, and, where the cards do not span the map (landscape, a tablet),
 * the strips beside them, down to the buttons.
 */
export function freeAreas(map: ScreenSize, topCards: Box, bottomRow: Box): Box[] {
  const areas: Box[] = [{ left: 0, top: topCards.bottom, right: map.width, bottom: bottomRow.top }];
  if (topCards.left > 0)
    areas.push({ left: 0, top: 0, right: topCards.left, bottom: bottomRow.top });
  if (topCards.right < map.width) {
    areas.push({ left: topCards.right, top: 0, right: map.width, bottom: bottomRow.top });
  }
  return areas;
}

/** The padding that keeps two pins, heads and all, inside `area`. */
export function paddingFor(map: ScreenSize, area: Box): FitPadding {
  return {
    top: area.top + PIN.above + MARGIN,
    bottom: map.height - area.bottom + MARGIN,
    left: area.left + PIN.side + MARGIN,
    right: map.width - area.right + PIN.side + MARGIN,
  };
}

/**
 * The camera that shows both points in whichever free area shows them largest. An area too
 * small for a pin is passed over; with none left, the map's usual insets apply.
 */
export function fitInFreeArea(
  a: LatLng,
  b: LatLng,
  map: ScreenSize,
  areas: readonly Box[],
  limits: { minZoom: number; maxZoom: number },
): Camera {
  let best: Camera | null = null;
  for (const area of areas) {
    const padding = paddingFor(map, area);
    if (map.width - padding.left - padding.right < 1) continue;
    if (map.height - padding.top - padding.bottom < 1) continue;
    const camera = fitCamera(a, b, map, limits, padding);
    if (!best || camera.zoom > best.zoom) best = camera;
  }
  return best ?? fitCamera(a, b, map, limits, insetsOf(map));
}
