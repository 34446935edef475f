import type { PreferencesAdapter, TokenVaultAdapter } from "#/platform/types";

/**
 * A key of a value kept on the device. Each key is declared by the module
 * that owns its value (the tokens by `api/session`, the theme by `AppUiState`,
 * the cached profile by `ProfileState`), not listed here.
 */
export type SettingKey = string;

type Value = string | boolean | number;

export class SettingTypeError extends Error {}

const OPENED = new WeakMap<PreferencesAdapter, Promise<SettingsStore>>();
const NONE: ReadonlySet<string> = new Set();

function decode(raw: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") {
      return value;
    }
  } catch {
    // A value written by something else is treated as absent rather than crashing start-up.
  }
  return undefined;
}

/**
 * Opened once, then served from memory: reads never wait, and a read right
 * after a write sees the new value even before the device has persisted it.
 */
export class SettingsStore {
  private constructor(
    private readonly values: Map<string, Value>,
    private readonly preferences: PreferencesAdapter,
    private readonly vault: TokenVaultAdapter,
    /** Secrets (the tokens) never sit in plain preferences where the platform offers a vault. */
    private readonly vaultKeys: ReadonlySet<string> = NONE,
  ) {}

  /** One store per device store: a second open shares the first one's memory. */
  static open(
    preferences: PreferencesAdapter,
    vault: TokenVaultAdapter,
    vaultKeys: readonly SettingKey[],
  ): Promise<SettingsStore> {
    let opened = OPENED.get(preferences);
    if (!opened) {
      opened = SettingsStore.load(preferences, vault, new Set(vaultKeys));
      OPENED.set(preferences, opened);
    }
    return opened;
  }

  private static async load(
    preferences: PreferencesAdapter,
    vault: TokenVaultAdapter,
    vaultKeys: ReadonlySet<string>,
  ): Promise<SettingsStore> {
    const values = new Map<string, Value>();
    const stored = await preferences.readAll();
    for (const [key, raw] of Object.entries(stored)) {
      if (vaultKeys.has(key)) continue;
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    for (const key of vaultKeys) {
      const token = await vault.get(key);
      if (token !== null) values.set(key, token);
    }
    return new SettingsStore(values, preferences, vault, vaultKeys);
  }

  private read(key: SettingKey, type: "string" | "boolean" | "number"): Value | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== type) {
      throw new SettingTypeError(`setting ${key} is not a ${type}`);
    }
    return value;
  }

  has(key: SettingKey): boolean {
    return this.values.has(key);
  }

  getString(key: SettingKey): string | undefined {
    return this.read(key, "string") as string | undefined;
  }

  getBoolean(key: SettingKey): boolean | undefined {
    return this.read(key, "boolean") as boolean | undefined;
  }

  getInteger(key: SettingKey): number | undefined {
    return this.read(key, "number") as number | undefined;
  }

  setString(key: SettingKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBoolean(key: SettingKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInteger(key: SettingKey, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  private async write(key: SettingKey, value: Value): Promise<boolean> {
    this.values.set(key, value);
    try {
      if (this.vaultKeys.has(key)) await this.vault.set(key, String(value));
      else await this.preferences.set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads these keys again from the device: another tab of the app shares the
   * device store but not this memory, and may have written them since.
   */
  async reread(keys: readonly SettingKey[]): Promise<void> {
    const plain = keys.some((key) => !this.vaultKeys.has(key))
      ? await this.preferences.readAll()
      : {};
    for (const key of keys) {
      const raw = this.vaultKeys.has(key) ? await this.vault.get(key) : (plain[key] ?? null);
      const value = raw === null ? undefined : this.vaultKeys.has(key) ? raw : decode(raw);
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  /** Forgets one value, in memory at once, then on the device. */
  async remove(key: SettingKey): Promise<boolean> {
    this.values.delete(key);
    try {
      if (this.vaultKeys.has(key)) await this.vault.remove(key);
      else await this.preferences.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Empties memory at once, then both device stores. */
  async clear(): Promise<void> {
    this.values.clear();
    await Promise.all([this.preferences.clear(), this.vault.clear()]);
  }
}
