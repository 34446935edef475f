import { persianDigits } from "./normalize";
import { SEATS, type Seat, searchKey } from "./seats";
import { distance, heading, type LatLng } from "./sphere";

/** Beyond this a point is outside the service area: no seat is near enough to name it. */
export const SERVICE_RADIUS = 60_000;

export interface NearestSeat {
  seat: Seat;
  /** Metres from the point to the seat. */
  distance: number;
}

export function nearestSeat(point: LatLng, seats: readonly Seat[] = SEATS): NearestSeat | null {
  let best: NearestSeat | null = null;
  for (const seat of seats) {
    const d = distance(point, seat);
    if (!best || d < best.distance) best = { seat, distance: d };
  }
  return best && best.distance <= SERVICE_RADIUS ? best : null;
}

const DIRECTIONS = [
  "شمال",
  "شمال شرقی",
  "شرق",
  "جنوب شرقی",
  "جنوب",
  "جنوب غربی",
  "غرب",
  "شمال غربی",
] as const;

/**
 * An address the way a passenger would say it: the position relative to the seat, then the
 * county and the province. Within two kilometres the seat itself is named.
 */
export function describePlace(point: LatLng, near: NearestSeat): string {
  const { seat } = near;
  const km = Math.round(near.distance / 1000);
  const where =
    km < 2
      ? `${seat.city}، مرکز شهر`
      : `${persianDigits(km)} کیلومتری ${DIRECTIONS[Math.round(heading(seat, point) / 45) % 8]} ${seat.city}`;
  return `${where}، شهرستان ${seat.county}، استان ${seat.province}`;
}

export interface PlaceSearchResult {
  title: string;
  address: string;
  location: { x: number; y: number };
}

export const SEARCH_LIMIT = 20;

/**
 * Seats whose city, county or province contains the text: the city of exactly that name first,
 * then cities that start with it, other city matches, county and province matches; the gazetteer
 * order breaks ties.
 */
export function searchPlaces(text: string, seats: readonly Seat[] = SEATS): PlaceSearchResult[] {
  const key = searchKey(text);
  if (key === "") return [];
  const rank = (seat: Seat): number => {
    const [city, county, province] = seat.keys;
    if (city === key) return 0;
    if (city.startsWith(key)) return 1;
    if (city.includes(key)) return 2;
    if (county.includes(key)) return 3;
    if (province.includes(key)) return 4;
    return -1;
  };
  return seats
    .map((seat) => ({ seat, rank: rank(seat) }))
    .filter((m) => m.rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.seat.id - b.seat.id)
    .slice(0, SEARCH_LIMIT)
    .map(({ seat }) => ({
      title: seat.city,
      address: `شهرستان ${seat.county}، استان ${seat.province}`,
      location: { x: seat.lng, y: seat.lat },
    }));
}
