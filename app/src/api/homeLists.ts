/**
 * The lists a signed-in passenger's home is decided from. Their resource
 * modules own them; the shell names them too, to ask for them at a signed-in
 * start while the signed-in code is still on its way.
 */
export const TRIPS_PATH = "transport/transports";
export const VEHICLES_PATH = "driver/vehicles";
export const SAVED_ADDRESSES_PATH = "transport/user_locations";

export const HOME_LIST_PATHS: readonly string[] = [TRIPS_PATH, VEHICLES_PATH, SAVED_ADDRESSES_PATH];

/** The address the client asks a list at: `<base>/<path>/`. */
export function listUrl(baseUrl: string, path: string): string {
  return `${baseUrl}/${path}/`;
}
