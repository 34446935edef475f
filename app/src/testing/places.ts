import type { MapPlace } from "#/api/records";

/** A place in Tehran known by its description alone, as the booking's tests pick points. */
export function placeNamed(desc: string): MapPlace {
  return { lat: 35.7, lng: 51.4, desc, city: null, county: null };
}
