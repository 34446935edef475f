import { useEffect, useState } from "preact/hooks";
import { PageWaiting } from "#/app/lazy";
import { useShell } from "#/app/shellContext";
import { ACTIVE_TRIP_KEY } from "#/trip/keptTripKey";
import { MapHome } from "./loadMapHome";

/**
 * How long a signed-in start waits for the trips before it shows the map
 * anyway: on a line that slow the passenger can at least look around, and a
 * trip under way still takes over the home once its answer arrives.
 */
export const TRIPS_WAIT_MS = 4000;

/**
 * Home while a signed-in start waits for the trips: on a first sign-in or a
 * new phone, or until the trip kept on the device is read back. Without a
 * kept trip the map home's code loads meanwhile, as most passengers then
 * have no trip under way; with one, only the map that the trip's screen
 * draws too. Either way the map home shows only once the trips say so, so a
 * passenger on a trip never sees it flash before the trip's screen.
 */
export function TripsLoadingHome() {
  const app = useShell();
  const { settings } = app;
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (settings.has(ACTIVE_TRIP_KEY)) import("#/app/map/LeafletMap").catch(() => {});
    else void MapHome.preload();
    const timer = setTimeout(() => setWaited(true), TRIPS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (waited) return <MapHome />;
  return <PageWaiting size={32} />;
}
