import type { SettingKey, SettingsStore } from "#/core/settings";
import { ACTIVE_TRIP_KEY } from "./keptTripKey";

/** Whose trip list this device last had from the backend: the passenger's id. */
export const TRIPS_SEEN_KEY: SettingKey = "tripsSeenBy";

/**
 * What the device remembers of the passenger's trips between starts, so a
 * start can choose the home before the backend answers: the map when this
 * passenger's trips were seen before and no trip under way is kept.
 */
export class TripsSeen {
  constructor(private readonly settings: SettingsStore) {}

  /** The passenger most likely has no trip under way; the backend's answer still decides. */
  noTripKept(passengerId: string): boolean {
    return this.read() === passengerId && !this.settings.has(ACTIVE_TRIP_KEY);
  }

  remember(passengerId: string): void {
    if (this.read() !== passengerId) void this.settings.setString(TRIPS_SEEN_KEY, passengerId);
  }

  forget(): void {
    if (this.settings.has(TRIPS_SEEN_KEY)) void this.settings.remove(TRIPS_SEEN_KEY);
  }

  private read(): string | undefined {
    try {
      return this.settings.getString(TRIPS_SEEN_KEY);
    } catch {
      return undefined;
    }
  }
}
