import type { SettingKey } from "#/core/settings";

/**
 * The passenger's trip under way, kept for a start without a connection.
 * Named apart from the copy's code, so the first screen can see that a copy
 * exists without loading the decoders that read it.
 */
export const ACTIVE_TRIP_KEY: SettingKey = "activeTrip";
