import { along, distance, type LatLng } from "../geo/sphere";

/** Roads between Iranian towns run about a quarter longer than the straight line. */
export const ROAD_FACTOR = 1.25;
/** Average inter-city speed including towns and checkpoints, km/h. */
export const AVERAGE_SPEED_KMH = 75;

export interface Route {
  /** Road length in metres. */
  meter: number;
  /** Driving time in seconds. */
  time: number;
  /** JSON text {"type": "LineString", "coordinates": [[lng, lat], …]}. */
  geometry: string;
}

const round5 = (x: number): number => Math.round(x * 1e5) / 1e5;

/**
 * The line follows the great circle with a vertex about every 10 km (2 to 64 segments): enough for
 * the trip map to look like a route without making the trip list heavy on a slow network.
 */
export function planRoute(from: LatLng, to: LatLng): Route {
  const straight = distance(from, to);
  const meter = Math.round(straight * ROAD_FACTOR);
  const time = Math.round(meter / (AVERAGE_SPEED_KMH / 3.6));
  const segments = Math.min(64, Math.max(2, Math.ceil(straight / 10_000)));
  const coordinates: [number, number][] = [];
  for (let i = 0; i <= segments; i++) {
    const p = along(from, to, i / segments);
    coordinates.push([round5(p.lng), round5(p.lat)]);
  }
  return { meter, time, geometry: JSON.stringify({ type: "LineString", coordinates }) };
}
