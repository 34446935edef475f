import { accountOf } from "#/api/jwt";
import { log } from "#/api/log";
import type { Transport } from "#/api/records";
import { isActive, type TripDraft } from "#/booking/tripDraft";
import type { SettingsStore } from "#/core/settings";
import { type SessionSource, UserScoped } from "#/core/userScoped";
import type { LifecycleAdapter } from "#/platform/types";

type CacheModule = typeof import("./tripCache");

export interface TripFollowerDeps {
  session: SessionSource;
  settings: SettingsStore;
  tripDraft: TripDraft;
  lifecycle: LifecycleAdapter;
  /** The cache code; tests hand it over directly. */
  loadCache?: () => Promise<CacheModule>;
}

/**
 * Follows the passenger's trip beyond the 15-second poll. Coming back to the
 * app (from the dialler, the gateway, another app) reloads the trips at once.
 * The trip under way is kept on the device for its passenger, so a start
 * without a connection (a dead zone on the road) shows the trip's screen from
 * that copy instead of an empty map; the copy goes at sign-out and once the
 * backend shows the trip ended.
 */
export class TripFollower extends UserScoped {
  private cache: CacheModule | null = null;
  private account: string | null = null;
  /** The copy put on screen from the device, until the backend's own replaces it. */
  private seeded: Transport | null = null;
  private written = "";
  private readonly settings: SettingsStore;
  private readonly tripDraft: TripDraft;
  private readonly sessionSource: SessionSource;
  private readonly loadCache: () => Promise<CacheModule>;

  constructor(deps: TripFollowerDeps) {
    super(deps.session);
    this.settings = deps.settings;
    this.tripDraft = deps.tripDraft;
    this.sessionSource = deps.session;
    this.loadCache = deps.loadCache ?? (() => import("./tripCache"));
    deps.tripDraft.subscribe(() => this.keep());
    deps.lifecycle.onResume(() => this.resumed());
    this.followSession();
  }

  /** The trip on screen is the device's copy and the backend could not be reached. */
  get showingCached(): boolean {
    const trip = this.tripDraft.currentTrip;
    return trip !== null && trip === this.seeded && this.tripDraft.stale;
  }

  protected clearUserData(): void {
    this.seeded = null;
    this.account = null;
    this.written = "";
    // A sign-out forgets the copy; a sign-in checks whose it is before showing it.
    if (!this.sessionSource.signedIn) {
      if (this.cache) this.cache.clearCachedTrip(this.settings);
      else void this.withCache((cache) => cache.clearCachedTrip(this.settings));
    }
  }

  protected onSignIn(): void {
    const generation = this.generation;
    void this.withCache((cache) => {
      if (!this.isCurrent(generation)) return;
      this.account = accountOf(this.sessionSource.accessToken);
      this.seed(cache);
      this.keep();
    });
  }

  private async withCache(run: (cache: CacheModule) => void): Promise<void> {
    try {
      this.cache ??= await this.loadCache();
      run(this.cache);
    } catch (error) {
      log(`trip cache unavailable: ${String(error)}`);
    }
  }

  /** Shows the kept trip while the backend has not answered, or could not be reached. */
  private seed(cache: CacheModule): void {
    const draft = this.tripDraft;
    if (!this.account || draft.currentTrip || (draft.loaded && !draft.stale)) return;
    const trip = cache.readCachedTrip(this.settings, this.account);
    if (!trip || !isActive(trip)) return;
    this.seeded = trip;
    draft.setCurrentTrip(trip);
    this.notify();
  }

  /** Keeps the copy in step with the backend's answers. */
  private keep(): void {
    const cache = this.cache;
    const account = this.account;
    if (!cache || !account || !this.following) return;
    const draft = this.tripDraft;
    const trip = draft.currentTrip;
    if (trip && trip === this.seeded) return;
    if (trip && isActive(trip)) {
      const text = JSON.stringify(trip);
      if (text === this.written) return;
      this.written = text;
      cache.writeCachedTrip(this.settings, account, trip);
    } else if (draft.loaded && !draft.stale) {
      this.written = "";
      cache.clearCachedTrip(this.settings);
    }
  }

  private resumed(): void {
    if (!this.following) return;
    const draft = this.tripDraft;
    if (draft.stale) void draft.reloadAll();
    else if (isActive(draft.currentTrip)) void draft.reloadTrips();
  }
}
