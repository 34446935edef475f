import { useEffect } from "preact/hooks";
import type { AppLinksAdapter } from "#/platform/types";
import type { Trips } from "./trips";

/**
 * While the calling screen exists, every incoming app link, whatever it
 * carries, reloads the trips, so a payment made outside the app shows as
 * soon as the passenger is back. After it has gone, links reload nothing.
 */
export function useLinkReload(links: AppLinksAdapter, trips: Trips): void {
  useEffect(() => links.subscribe(() => void trips.reload()), [links, trips]);
}
