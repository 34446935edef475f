import type { SettingsStore } from "#/core/settings";
import { isTokenExpired } from "./jwt";

/** What a refresh reports; null means the stored access token is now the one to use. */
export type RefreshOutcome = null | "nointernet" | "refreshTokenError";

/**
 * One refresh at a time per settings store. Requests that meet an expired
 * token together would otherwise each spend the refresh token, and a
 * backend that rotates or rate-limits refresh tokens would refuse all but
 * one of them and sign the passenger out.
 */
const inFlight = new WeakMap<SettingsStore, Promise<RefreshOutcome>>();

export function shareRefresh(
  settings: SettingsStore,
  run: () => Promise<RefreshOutcome>,
): Promise<RefreshOutcome> {
  const pending = inFlight.get(settings);
  if (pending) return pending;
  const started = run().finally(() => {
    inFlight.delete(settings);
  });
  inFlight.set(settings, started);
  return started;
}

/** A stored token, "" when absent. */
export function storedToken(settings: SettingsStore, key: "access" | "refresh"): string {
  return settings.getString(key) ?? "";
}

export interface TokenRefresher {
  refreshAccessToken(): Promise<RefreshOutcome>;
}

/**
 * Whether the next request may carry a token. An expired (or unreadable)
 * token is renewed first; the caller reads "access" again afterwards,
 * because the refresh may have replaced or emptied it.
 */
export async function checkAccessToken(
  settings: SettingsStore,
  refresher: TokenRefresher,
  nowMs: number,
): Promise<boolean> {
  const access = storedToken(settings, "access");
  if (access === "") return false;
  if (isTokenExpired(access, nowMs)) await refresher.refreshAccessToken();
  return true;
}
