import { log } from "#/api/log";
import type { SettingKey, SettingsStore } from "#/core/settings";

/** The last token the backend took from this device, and for whom. */
export const ACCEPTED_PUSH_TOKEN_KEY: SettingKey = "pushTokenAccepted";

export interface AcceptedPushToken {
  /** Whether the backend already holds this token for the signed-in passenger. */
  holds(token: string): boolean;
  /** The backend took the token: later starts need not send it again. */
  remember(token: string): Promise<void>;
}

interface Stored {
  passenger: string;
  token: string;
}

function read(settings: SettingsStore): Stored | null {
  try {
    const raw = settings.getString(ACCEPTED_PUSH_TOKEN_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<Stored>;
    if (typeof value.passenger !== "string" || typeof value.token !== "string") return null;
    return { passenger: value.passenger, token: value.token };
  } catch {
    return null;
  }
}

/**
 * What the backend holds of this device's token. Kept with the passenger's
 * id: the backend files a token under whoever sent it, so another passenger
 * on the same device must send it again.
 */
export function acceptedPushToken(settings: SettingsStore, passengerId: string): AcceptedPushToken {
  return {
    holds(token) {
      const stored = read(settings);
      return stored !== null && stored.passenger === passengerId && stored.token === token;
    },
    async remember(token) {
      const value = JSON.stringify({ passenger: passengerId, token } satisfies Stored);
      await settings.setString(ACCEPTED_PUSH_TOKEN_KEY, value).catch((error: unknown) => {
        // Only costs one more registration at the next start.
        log(`storing the accepted push token failed: ${String(error)}`);
      });
    },
  };
}
