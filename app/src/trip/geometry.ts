import type { LatLng } from "#/booking/routeArc";

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * The route line of a trip's "geometry": JSON text of an object whose
 * "coordinates" lists [longitude, latitude] pairs (the GeoJSON order).
 * Anything unreadable is no line at all rather than a line through
 * made-up points.
 */
export function parseGeometry(geometry: string | null | undefined): LatLng[] {
  if (!geometry) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(geometry);
  } catch {
    return [];
  }
  if (typeof parsed !== "object" || parsed === null) return [];
  const coordinates = (parsed as { coordinates?: unknown }).coordinates;
  if (!Array.isArray(coordinates)) return [];
  const line: LatLng[] = [];
  for (const position of coordinates) {
    if (!Array.isArray(position) || position.length < 2) return [];
    const [lng, lat] = position as unknown[];
    if (!isNumber(lng) || !isNumber(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return [];
    line.push({ lat, lng });
  }
  return line;
}
