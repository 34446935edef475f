import { useEffect } from "preact/hooks";
import type { TripDraft } from "#/booking/tripDraft";
import type { AppLinksAdapter } from "#/platform/types";

/**
 * While the calling screen exists, every incoming app link, whatever it
 * carries, reloads the booking state, so a payment made outside the app
 * shows as soon as the passenger is back. After it has gone, links reload
 * nothing.
 */
export function useLinkReload(links: AppLinksAdapter, draft: TripDraft): void {
  useEffect(() => links.subscribe(() => void draft.reloadAll()), [links, draft]);
}
