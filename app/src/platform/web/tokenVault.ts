/*
 * Stores tokens through the preferences adapter and remembers which keys it has handled.
 */
import type { PreferencesAdapter, TokenVaultAdapter } from "../types";

/** Browsers offer no keystore; tokens sit in preferences under their own keys. */
export class PreferencesTokenVault implements TokenVaultAdapter {
  /**
   * Filled by get as well as set, so a token kept from an earlier run is covered by clear once it
   * has been read. Clearing the preferences outright would erase unrelated settings too.
   */
  private readonly keys = new Set<string>();

  constructor(private readonly preferences: PreferencesAdapter) {}

  async get(key: string): Promise<string | null> {
    this.keys.add(key);
    const all = await this.preferences.readAll();
    return all[key] ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.keys.add(key);
    await this.preferences.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove(key);
  }

  async clear(): Promise<void> {
    await Promise.all([...this.keys].map((key) => this.preferences.remove(key)));
  }
}
