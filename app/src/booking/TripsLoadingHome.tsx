import { useEffect, useState } from "preact/hooks";
import styles from "#/app/Pages.module.css";
import { Spinner } from "#/ui/Spinner";
import { MapHome } from "./loadMapHome";

/**
 * How long a signed-in start waits for the trips before it shows the map
 * anyway: on a line that slow the passenger can at least look around, and a
 * trip under way still takes over the home once its answer arrives.
 */
export const TRIPS_WAIT_MS = 4000;

/**
 * Home while a signed-in start that the device knows nothing of waits for
 * the trips (a first sign-in, a new phone). The map home's code loads
 * meanwhile, as most passengers then have no trip under way, but it only
 * shows once the answer says so: a passenger on a trip never sees the map
 * flash before the trip's screen.
 */
export function TripsLoadingHome() {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    void MapHome.preload();
    const timer = setTimeout(() => setWaited(true), TRIPS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (waited) return <MapHome />;
  return (
    <div class={styles.center}>
      <Spinner size={32} />
    </div>
  );
}
