/*
 * Keeps string settings in the plugin's key-value store, and can read them all into one record.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferencesAdapter } from "../types";

export class NativePreferences implements PreferencesAdapter {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value, for instance one removed since the listing, is left out, so the
      // record holds only strings.
      if (value !== null) values[key] = value;
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
