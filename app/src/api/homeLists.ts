/**
 * The lists the passenger's screens load. Their resource modules own them;
 * the shell names the one the home is decided from, the trips, to ask for it
 * at a signed-in start while the signed-in code is still on its way.
 */
export const TRIPS_PATH = "transport/transports";
export const VEHICLES_PATH = "driver/vehicles";
export const SAVED_ADDRESSES_PATH = "transport/user_locations";

/**
 * Only the trips: on a slow line's six connections each further early request
 * would hold one that the home's code needs, and the screens that read the
 * vehicle classes and saved addresses ask for them as they are first drawn.
 */
export const HOME_LIST_PATHS: readonly string[] = [TRIPS_PATH];

/** The address the client asks a list at: `<base>/<path>/`. */
export function listUrl(baseUrl: string, path: string): string {
  return `${baseUrl}/${path}/`;
}
