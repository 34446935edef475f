import { GAZETTEER } from "./gazetteer";
import { normalizePersian } from "./normalize";
import type { LatLng } from "./sphere";

export interface Seat extends LatLng {
  /** Position in the gazetteer, from 1; stable as long as the list is only appended to. */
  id: number;
  province: string;
  county: string;
  city: string;
  /** Normalised city, county and province names without spaces, for substring search. */
  keys: readonly [string, string, string];
}

/** Spaces are dropped too, so "بندر عباس" finds "بندرعباس" and "رباط کریم" finds "رباط‌کریم". */
export function searchKey(text: string): string {
  return normalizePersian(text).replace(/ /g, "");
}

export const SEATS: readonly Seat[] = GAZETTEER.flatMap(({ province, seats }) =>
  seats.map(([county, city, lat, lng]) => ({ province, county, city, lat, lng })),
).map((s, i) => ({
  ...s,
  id: i + 1,
  keys: [searchKey(s.city), searchKey(s.county), searchKey(s.province)] as const,
}));
