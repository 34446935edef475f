import { unwrap } from "#/api/outcome";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { revokeTripShare, type ShareLink, shareTrip } from "#/api/resources/tripShares";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";

export interface TripShareDeps {
  /** A fresh client per call, as the app hands them out. */
  api: () => ResourceClient;
  now: () => number;
}

/** A link this close to its end is asked for again rather than handed on. */
const EXPIRY_MARGIN_MS = 5 * 60_000;

/**
 * The share links of the passenger's trips. A link already known is handed
 * out without a request: a share sheet opened straight from the tap keeps the
 * browser's user gesture, which a slow request would outlast.
 */
export class TripShareState extends Notifier {
  readonly #links = new Map<number, ShareLink>();

  constructor(private readonly deps: TripShareDeps) {
    super();
  }

  /** The trip's live link, when the app knows one. */
  link(tripId: number): ShareLink | null {
    const link = this.#links.get(tripId);
    return link && link.expires - EXPIRY_MARGIN_MS > this.deps.now() ? link : null;
  }

  /**
   * The trip's link: the known one, or the one the backend makes (or already
   * has). Rejects with the failure, or with a `RefusedError` for a refusal.
   */
  async linkFor(tripId: number): Promise<ShareLink> {
    const known = this.link(tripId);
    if (known) return known;
    const link = unwrap(await shareTrip(this.deps.api(), tripId));
    this.#links.set(tripId, link);
    this.notify();
    return link;
  }

  async revoke(tripId: number): Promise<void> {
    unwrap(await revokeTripShare(this.deps.api(), tripId));
    if (this.#links.delete(tripId)) this.notify();
  }
}

export const TRIP_SHARES = holderKey(
  "tripShares",
  ({ api, now }) => new TripShareState({ api: () => api, now }),
);
