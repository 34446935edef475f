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

/** The name other tabs of the app wait on while one of them renews the tokens. */
export const REFRESH_LOCK = "tarvio-token-refresh";
const TOKEN_KEYS = ["access", "refresh"] as const;

/**
 * Runs `run` while no other tab of the app holds the refresh lock (Web
 * Locks). Where the browser has none, or in the native shell's single
 * webview, it runs at once.
 */
async function inTurnWithOtherTabs<T>(run: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks || typeof locks.request !== "function") return run();
  return await locks.request(REFRESH_LOCK, run);
}

/**
 * The refresh, in turn with this tab's other requests and with the other tabs:
 * with refresh-token rotation, a second tab that renewed with the token the
 * first one just spent would be refused and signed out. Once its turn comes a
 * tab reads the tokens from the device again; when another tab has stored a
 * new access token meanwhile, that one is used and nothing is sent.
 */
export function shareRefresh(
  settings: SettingsStore,
  run: () => Promise<RefreshOutcome>,
): Promise<RefreshOutcome> {
  const pending = inFlight.get(settings);
  if (pending) return pending;
  const seen = storedToken(settings, "access");
  const started = inTurnWithOtherTabs(async () => {
    await settings.reread(TOKEN_KEYS);
    const stored = storedToken(settings, "access");
    if (stored !== "" && stored !== seen) return null;
    return run();
  }).finally(() => {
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
