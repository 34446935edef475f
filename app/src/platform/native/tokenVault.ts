import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { TokenVaultAdapter } from "../types";

/** Android keystore-backed storage, so tokens are not readable from a backup of preferences. */
export class KeystoreTokenVault implements TokenVaultAdapter {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    return typeof value === "string" ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
