import { decodeTransport, type Transport } from "#/api/records/trip";
import type { SettingsStore } from "#/core/settings";
import { ACTIVE_TRIP_KEY } from "./keptTripKey";

/**
 * The trip in the backend's own shape, so that reading it back goes through
 * the same strict decoder as an answer: a damaged or outdated copy is no
 * copy, never a half-filled screen.
 */
function wireForm(trip: Transport): Record<string, unknown> {
  const { driver, transport_ods, ...kept } = trip;
  return {
    ...kept,
    transport_ods: (transport_ods ?? []).map((point, order) => ({
      id: order,
      location: point.location,
      is_start: order === 0,
      is_end: order === (transport_ods?.length ?? 0) - 1,
      order,
      status: "",
      map: point.map,
    })),
    driver_transports: driver
      ? [{ date_confirmed: 0, driver: { ...driver, id: 0, user: 0, gender: "" } }]
      : [],
  };
}

/** The kept trip, and when the backend last answered with it (null for a copy kept without the time). */
export interface KeptTrip {
  trip: Transport;
  answeredAt: number | null;
}

export function writeCachedTrip(
  settings: SettingsStore,
  account: string,
  trip: Transport,
  answeredAt: number | null,
): void {
  const entry = { account, trip: wireForm(trip), answeredAt };
  void settings.setString(ACTIVE_TRIP_KEY, JSON.stringify(entry));
}

/** The kept trip when it belongs to this account and still reads as a trip. */
export function readCachedTrip(settings: SettingsStore, account: string): KeptTrip | null {
  let raw: string | undefined;
  try {
    raw = settings.getString(ACTIVE_TRIP_KEY);
  } catch {
    return null;
  }
  if (!raw) return null;
  try {
    const stored = JSON.parse(raw) as { account?: unknown; trip?: unknown; answeredAt?: unknown };
    if (stored.account !== account) return null;
    const at = stored.answeredAt;
    const answeredAt = typeof at === "number" && Number.isFinite(at) ? at : null;
    return { trip: decodeTransport(stored.trip), answeredAt };
  } catch {
    return null;
  }
}

export function clearCachedTrip(settings: SettingsStore): void {
  if (settings.has(ACTIVE_TRIP_KEY)) void settings.remove(ACTIVE_TRIP_KEY);
}
