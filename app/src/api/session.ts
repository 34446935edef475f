import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import type { AuthApi } from "./authApi";
import { isTokenExpired } from "./jwt";
import { log } from "./log";
import { storedToken } from "./tokenRefresh";

/** The device keys of the token pair; they go to the platform's vault. */
export const TOKEN_KEYS = ["access", "refresh"] as const;
/** When the last SMS code was requested; written for the record, never read back at start. */
export const LAST_CODE_REQUEST_KEY = "lastSmsSend";

export interface SessionDeps {
  settings: SettingsStore;
  auth: Pick<AuthApi, "refreshAccessToken">;
  now?: () => number;
}

/**
 * The session as the screens see it. The in-memory access token decides
 * the home page; the signed-in flag is what the user-scoped holders follow.
 */
export class SessionState extends Notifier {
  private isSignedIn = false;
  private token = "";
  private codeRequestedAt = 0;
  private phone = "";

  private readonly settings: SettingsStore;
  private readonly auth: Pick<AuthApi, "refreshAccessToken">;
  private readonly now: () => number;

  /** Settles once the stored session has been restored; it never rejects. */
  readonly ready: Promise<void>;

  constructor(deps: SessionDeps) {
    super();
    this.settings = deps.settings;
    this.auth = deps.auth;
    this.now = deps.now ?? Date.now;
    this.ready = this.restoreSession().catch((error: unknown) => {
      log(`restoreSession failed: ${String(error)}`);
    });
  }

  get signedIn(): boolean {
    return this.isSignedIn;
  }

  get accessToken(): string {
    return this.token;
  }

  get lastCodeRequest(): number {
    return this.codeRequestedAt;
  }

  get phoneUnderVerification(): string {
    return this.phone;
  }

  /**
   * Runs once at creation. A stored token that cannot be read is treated
   * like an expired one: the refresh token decides whether the session lives on.
   */
  async restoreSession(): Promise<void> {
    this.token = storedToken(this.settings, "access");
    if (this.token !== "") {
      if (!isTokenExpired(this.token, this.now())) {
        this.isSignedIn = true;
      } else {
        const outcome = await this.auth.refreshAccessToken();
        if (outcome === "refreshTokenError") {
          await this.signOut();
        } else if (outcome === null) {
          // With no refresh token stored the refresh answers null after
          // emptying both tokens; that is no session, not a renewed one.
          this.token = storedToken(this.settings, "access");
          this.isSignedIn = this.token !== "";
        }
        // "nointernet": keep the expired token so the home page stays put;
        // the next request renews it once the network is back.
      }
    }
    this.notify();
  }

  async setTokens(refresh: string, access: string): Promise<void> {
    this.token = access;
    await this.settings.setString("refresh", refresh);
    await this.settings.setString("access", access);
    this.isSignedIn = true;
    this.notify();
  }

  async signOut(): Promise<void> {
    this.token = "";
    await this.settings.setString("refresh", "");
    await this.settings.setString("access", "");
    this.isSignedIn = false;
    // The in-memory map is emptied at once; the device copy can follow in its own time.
    this.settings.clear().catch((error: unknown) => {
      log(`clearing settings failed: ${String(error)}`);
    });
    this.notify();
  }

  setPhoneUnderVerification(phone: string): void {
    this.phone = phone;
    this.notify();
  }

  async setLastCodeRequest(ms: number): Promise<void> {
    this.codeRequestedAt = ms;
    await this.settings.setInteger(LAST_CODE_REQUEST_KEY, ms);
    this.notify();
  }
}
