/** Mean earth radius in metres; the app draws its route arcs on the same sphere. */
export const EARTH_RADIUS = 6_371_009;

export interface LatLng {
  lat: number;
  lng: number;
}

const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distance(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h))) * EARTH_RADIUS;
}

/** Initial heading from a to b in degrees, 0 = north, clockwise, in [0, 360). */
export function heading(a: LatLng, b: LatLng): number {
  const p1 = a.lat * RAD;
  const p2 = b.lat * RAD;
  const dl = (b.lng - a.lng) * RAD;
  const y = Math.sin(dl) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

/** The point at fraction t (0..1) of the great circle from a to b. */
export function along(a: LatLng, b: LatLng, t: number): LatLng {
  const delta = distance(a, b) / EARTH_RADIUS;
  if (delta === 0) return { lat: a.lat, lng: a.lng };
  const p1 = a.lat * RAD;
  const l1 = a.lng * RAD;
  const p2 = b.lat * RAD;
  const l2 = b.lng * RAD;
  const s = Math.sin(delta);
  const k1 = Math.sin((1 - t) * delta) / s;
  const k2 = Math.sin(t * delta) / s;
  const x = k1 * Math.cos(p1) * Math.cos(l1) + k2 * Math.cos(p2) * Math.cos(l2);
  const y = k1 * Math.cos(p1) * Math.sin(l1) + k2 * Math.cos(p2) * Math.sin(l2);
  const z = k1 * Math.sin(p1) + k2 * Math.sin(p2);
  return { lat: Math.atan2(z, Math.hypot(x, y)) / RAD, lng: Math.atan2(y, x) / RAD };
}
