import type { Transport } from "#/api/records";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import type { LifecycleAdapter } from "#/platform/types";
import { clearCachedTrip, readCachedTrip, writeCachedTrip } from "./tripCache";
import { isActive, TRIPS, type Trips } from "./trips";

const KEPT_TIME_STEP_MS = 60_000;

export interface TripFollowerDeps {
  /** The signed-in passenger; the kept trip is read back only for them. */
  passengerId: string;
  /** Whether the passenger has signed out, asked when the scope ends. */
  signedOut: () => boolean;
  onDispose: (run: () => void) => void;
  settings: SettingsStore;
  trips: Trips;
  lifecycle: LifecycleAdapter;
}

/**
 * Follows the passenger's trip beyond the 15-second poll. Coming back to the
 * app (from the dialler, the gateway, another app) reloads the trips at once.
 * The trip under way is kept on the device for its passenger, so a start
 * without a connection (a dead zone on the road) shows the trip's screen from
 * that copy instead of an empty map; the copy goes at sign-out and once the
 * backend shows the trip ended.
 */
export class TripFollower extends Notifier {
  private readonly account: string;
  /** The copy put on screen from the device, until the backend's own replaces it. */
  private seeded: Transport | null = null;
  private seededAt: number | null = null;
  private written = "";
  private writtenAt: number | null = null;
  private readonly settings: SettingsStore;
  private readonly trips: Trips;

  constructor(deps: TripFollowerDeps) {
    super();
    this.settings = deps.settings;
    this.trips = deps.trips;
    this.account = deps.passengerId;
    deps.onDispose(deps.trips.subscribe(() => this.keep()));
    deps.onDispose(deps.lifecycle.onResume(() => this.resumed()));
    // A sign-out forgets the copy; another passenger's start checks whose it is before showing it.
    deps.onDispose(() => {
      if (deps.signedOut()) clearCachedTrip(this.settings);
    });
    // Read at once, in the scope's first task: the home is chosen from this copy before any answer.
    this.seed();
    this.keep();
  }

  /**
   * When the backend last answered with the trip on screen: this run's last
   * answer, or, for the device's copy, the answer it was kept from.
   */
  get answeredAt(): number | null {
    return this.trips.updatedAt ?? this.seededAt;
  }

  /** Shows the kept trip while the backend has not answered, or could not be reached. */
  private seed(): void {
    const trips = this.trips;
    if (trips.current || (trips.settled && !trips.stale)) return;
    const kept = readCachedTrip(this.settings, this.account);
    if (!kept || !isActive(kept.trip)) return;
    this.seeded = kept.trip;
    this.seededAt = kept.answeredAt;
    trips.hold(kept.trip);
    this.notify();
  }

  /** Keeps the copy in step with the backend's answers. */
  private keep(): void {
    const account = this.account;
    const trips = this.trips;
    const trip = trips.current;
    if (trip && trip === this.seeded) return;
    if (trip && isActive(trip)) {
      const text = JSON.stringify(trip);
      const at = trips.updatedAt;
      // The time is read to the minute, so a poll that changes nothing writes once a minute at most.
      const renewed =
        at !== null && (this.writtenAt === null || at - this.writtenAt >= KEPT_TIME_STEP_MS);
      if (text === this.written && !renewed) return;
      this.written = text;
      if (at !== null) this.writtenAt = at;
      writeCachedTrip(this.settings, account, trip, this.writtenAt);
    } else if (trips.settled && !trips.stale) {
      this.written = "";
      this.writtenAt = null;
      clearCachedTrip(this.settings);
    }
  }

  private resumed(): void {
    const trips = this.trips;
    if (trips.stale || isActive(trips.current)) void trips.reload();
  }
}

export const TRIP_FOLLOWER = holderKey(
  "tripFollower",
  ({ passengerId, session, settings, platform, onDispose, get }) =>
    new TripFollower({
      passengerId,
      signedOut: () => session.accessToken === "",
      onDispose,
      settings,
      trips: get(TRIPS),
      lifecycle: platform.lifecycle,
    }),
);
