import type { PreferencesAdapter } from "../types";

/**
 * localStorage under the same key prefix the native preferences plugin uses
 * on the web, so stored values read the same in either build, without
 * shipping the plugin runtime in the first screen's bundle.
 */
export const PREFIX = "CapacitorStorage.";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Private modes may refuse storage; the app then runs without persistence.
    return null;
  }
}

/** The storage keys this app owns, prefix included. */
function ownKeys(store: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export class WebPreferences implements PreferencesAdapter {
  async readAll(): Promise<Record<string, string>> {
    const store = storage();
    const values: Record<string, string> = {};
    if (!store) return values;
    for (const key of ownKeys(store)) values[key.slice(PREFIX.length)] = store.getItem(key) ?? "";
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const store = storage();
    // Keys are collected first: removing while iterating shifts the indices.
    if (store) for (const key of ownKeys(store)) store.removeItem(key);
  }
}
