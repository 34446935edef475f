import { useEffect, useRef } from "preact/hooks";
import type { Transport } from "#/api/records";
import { usePassenger } from "#/app/shellContext";
import { TRIPS } from "#/trip/trips";

/**
 * The newest finished trip the passenger has not rated: the latest "date",
 * and of equal dates the later one in the backend's list.
 */
export function tripToRate(trips: readonly Transport[]): Transport | null {
  let found: Transport | null = null;
  for (const trip of trips) {
    if (trip.status !== "finished" || trip.is_rated) continue;
    if (!found || trip.date >= found.date) found = trip;
  }
  return found;
}

/**
 * Once the trips have loaded after the map appears, hands the trip that
 * waits for a rating to `open`, once per showing of the map.
 */
export function useTripToRate(open: (trip: Transport) => void): void {
  const trips = usePassenger().get(TRIPS);
  const handed = useRef(false);
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => {
    const check = () => {
      if (handed.current || !trips.settled) return;
      handed.current = true;
      const trip = tripToRate(trips.list);
      if (trip) latest.current(trip);
    };
    check();
    return trips.subscribe(check);
  }, [trips]);
}
