import { Notifier } from "#/core/notifier";

export interface ShareLink {
  url: string;
  /** Milliseconds since the epoch after which the link stops working. */
  expires: number;
}

/** The backend's share action of a trip; both reject on failure or refusal. */
export interface TripShareBackend {
  create(tripId: number): Promise<ShareLink>;
  revoke(tripId: number): Promise<void>;
}

export interface TripShareSession {
  readonly signedIn: boolean;
  subscribe(listener: () => void): () => void;
}

export interface TripShareDeps {
  backend: TripShareBackend;
  session: TripShareSession;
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
  #generation = 0;
  #signedIn: boolean;

  constructor(private readonly deps: TripShareDeps) {
    super();
    this.#signedIn = deps.session.signedIn;
    deps.session.subscribe(() => {
      if (deps.session.signedIn === this.#signedIn) return;
      this.#signedIn = deps.session.signedIn;
      this.#generation += 1;
      if (this.#links.size === 0) return;
      this.#links.clear();
      this.notify();
    });
  }

  /** The trip's live link, when the app knows one. */
  link(tripId: number): ShareLink | null {
    const link = this.#links.get(tripId);
    return link && link.expires - EXPIRY_MARGIN_MS > this.deps.now() ? link : null;
  }

  /** The trip's link: the known one, or one the backend makes (the same one, if it has one). */
  async linkFor(tripId: number): Promise<ShareLink> {
    const known = this.link(tripId);
    if (known) return known;
    const generation = this.#generation;
    const link = await this.deps.backend.create(tripId);
    if (generation === this.#generation) {
      this.#links.set(tripId, link);
      this.notify();
    }
    return link;
  }

  async revoke(tripId: number): Promise<void> {
    const generation = this.#generation;
    await this.deps.backend.revoke(tripId);
    if (generation === this.#generation && this.#links.delete(tripId)) this.notify();
  }
}
