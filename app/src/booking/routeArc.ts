/**
 * The route drawn between origin and destination, and the camera that shows both.
 * The backend owns the real route; this is only a bow that reads as "from here to there".
 */

import type { FitPadding, LatLng, ScreenSize } from "#/app/map/mapTypes";

export type { LatLng, ScreenSize };

/** The mean radius the backend uses for its distances too, so both agree. */
export const EARTH_RADIUS_M = 6_371_009;

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;
const ARC_POINTS = 100;
const ARC_STEP_DEG = 0.9;

/** Brings an angle in degrees into [−180, 180). */
function wrap180(degrees: number): number {
  if (degrees >= -180 && degrees < 180) return degrees;
  return ((((degrees + 180) % 360) + 360) % 360) - 180;
}

/** Great-circle distance in metres. */
export function distance(p: LatLng, q: LatLng): number {
  const dLat = (p.lat - q.lat) * RAD;
  const dLng = (p.lng - q.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(p.lat * RAD) * Math.cos(q.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/** Initial heading from p to q, in degrees within [−180, 180). */
export function heading(p: LatLng, q: LatLng): number {
  const phiP = p.lat * RAD;
  const phiQ = q.lat * RAD;
  const dLng = (q.lng - p.lng) * RAD;
  const y = Math.sin(dLng) * Math.cos(phiQ);
  const x = Math.cos(phiP) * Math.sin(phiQ) - Math.sin(phiP) * Math.cos(phiQ) * Math.cos(dLng);
  return wrap180(Math.atan2(y, x) * DEG);
}

/** The point `metres` away from p along `headingDeg`. */
export function offset(p: LatLng, metres: number, headingDeg: number): LatLng {
  const delta = metres / EARTH_RADIUS_M;
  const theta = headingDeg * RAD;
  const phi = p.lat * RAD;
  const sinPhi2 =
    Math.cos(delta) * Math.sin(phi) + Math.sin(delta) * Math.cos(phi) * Math.cos(theta);
  const dLng = Math.atan2(
    Math.sin(delta) * Math.cos(phi) * Math.sin(theta),
    Math.cos(delta) - Math.sin(phi) * sinPhi2,
  );
  const lat = Math.min(90, Math.max(-90, Math.asin(sinPhi2) * DEG));
  return { lat, lng: wrap180(p.lng + dLng * DEG) };
}

/**
 * A quarter-circle bow from the destination back to the origin: 102 points,
 * the destination first, then 100 arc points, then the origin last. Travelling
 * east or west it bows north; due north it bows west, due south east.
 */
export function routeArc(origin: LatLng, destination: LatLng): LatLng[] {
  const d = distance(origin, destination);
  const h = heading(origin, destination);
  const middle = offset(origin, d / 2, h);
  const side = origin.lng - destination.lng > 0 ? -1 : 1;
  const sin45 = Math.sin(45 * RAD);
  const centre = offset(middle, (d / 2 / sin45) * Math.cos(45 * RAD), h + 90 * side);
  const radius = d / 2 / sin45;
  const start = heading(centre, destination);
  const points: LatLng[] = [{ lat: destination.lat, lng: destination.lng }];
  for (let i = 1; i <= ARC_POINTS; i += 1) {
    points.push(offset(centre, radius, start - side * i * ARC_STEP_DEG));
  }
  points.push({ lat: origin.lat, lng: origin.lng });
  return points;
}

export interface Camera {
  centre: LatLng;
  zoom: number;
}

/** Free room around the two points, as shares of the screen: the overlays sit at top and bottom. */
export const FIT_INSETS = { left: 0.25, right: 0.25, top: 0.3, bottom: 0.2 } as const;

const TILE_SIZE = 256;
const MAX_MERCATOR_LAT = 85.0511287798;

/** Web Mercator position in world units (0…1 across the whole map). */
function project(p: LatLng): { x: number; y: number } {
  const lat = Math.min(MAX_MERCATOR_LAT, Math.max(-MAX_MERCATOR_LAT, p.lat)) * RAD;
  return {
    x: (p.lng + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

function unproject(x: number, y: number): LatLng {
  const n = Math.PI - 2 * Math.PI * y;
  return { lat: DEG * Math.atan(Math.sinh(n)), lng: x * 360 - 180 };
}

/** `FIT_INSETS` in px of a screen. */
export function insetsOf(screen: ScreenSize): FitPadding {
  return {
    left: screen.width * FIT_INSETS.left,
    right: screen.width * FIT_INSETS.right,
    top: screen.height * FIT_INSETS.top,
    bottom: screen.height * FIT_INSETS.bottom,
  };
}

/**
 * The largest zoom at which the box of both points fits the screen minus the
 * padding (by default `FIT_INSETS`), centred in that padded area, within the
 * map's zoom limits.
 */
export function fitCamera(
  a: LatLng,
  b: LatLng,
  screen: ScreenSize,
  limits: { minZoom: number; maxZoom: number },
  padding: FitPadding = insetsOf(screen),
): Camera {
  const south = Math.min(a.lat, b.lat);
  const north = Math.max(a.lat, b.lat);
  const west = Math.min(a.lng, b.lng);
  const east = Math.max(a.lng, b.lng);
  const sw = project({ lat: south, lng: west });
  const ne = project({ lat: north, lng: east });
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const roomX = Math.max(1, screen.width - padding.left - padding.right);
  const roomY = Math.max(1, screen.height - padding.top - padding.bottom);
  const zoomX = spanX > 0 ? Math.log2(roomX / (spanX * TILE_SIZE)) : Number.POSITIVE_INFINITY;
  const zoomY = spanY > 0 ? Math.log2(roomY / (spanY * TILE_SIZE)) : Number.POSITIVE_INFINITY;
  const fitted = Math.min(zoomX, zoomY);
  const zoom = Math.min(
    limits.maxZoom,
    Math.max(limits.minZoom, Number.isFinite(fitted) ? fitted : limits.maxZoom),
  );
  // The padded area's centre sits off the screen's centre by half the difference of the insets.
  const world = TILE_SIZE * 2 ** zoom;
  const shiftX = (padding.left - padding.right) / 2 / world;
  const shiftY = (padding.top - padding.bottom) / 2 / world;
  const boxX = (sw.x + ne.x) / 2;
  const boxY = (sw.y + ne.y) / 2;
  // The map centre is the point that far from the box centre, opposite the shift.
  return { centre: unproject(boxX - shiftX, boxY - shiftY), zoom };
}
