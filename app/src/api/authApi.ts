import type { SettingsStore } from "#/core/settings";
import {
  BadAnswerError,
  type Fetch,
  formBody,
  globalFetch,
  isJsonObject,
  parseJson,
  parseObject,
  RateLimitedError,
  send,
} from "./http";
import { log } from "./log";
import { type RefreshOutcome, shareRefresh, storedToken } from "./tokenRefresh";

const ACCOUNT_TIMEOUT_MS = 10_000;
/** Generous on purpose: slow links are the norm, a hang is not. */
const REFRESH_TIME_LIMIT_MS = 30_000;

export interface AuthApiDeps {
  baseUrl: string;
  settings: SettingsStore;
  fetch?: Fetch;
}

export type TokenAnswer = { refresh: string; access: string } | { detail: string };

/** Keeps enough of a mobile number to tell two apart in a log, not enough to call it. */
function maskPhone(phone: string): string {
  return phone.length <= 4 ? "****" : `${"*".repeat(phone.length - 4)}${phone.slice(-4)}`;
}

/**
 * The account requests. None of them carries a token. Bodies of these
 * answers are never logged: they carry tokens, and a code request's answer
 * may echo the code.
 */
export class AuthApi {
  private readonly baseUrl: string;
  private readonly settings: SettingsStore;
  private readonly fetchFn: Fetch;

  constructor(deps: AuthApiDeps) {
    this.baseUrl = deps.baseUrl;
    this.settings = deps.settings;
    this.fetchFn = deps.fetch ?? globalFetch;
  }

  /** Exchanges the mobile number and the SMS code for the token pair. */
  async obtainTokens(username: string, password: string): Promise<TokenAnswer> {
    const answer = await send(this.fetchFn, `${this.baseUrl}/auth/jwt/create/`, {
      method: "POST",
      ...formBody({ username, password }),
      timeoutMs: ACCOUNT_TIMEOUT_MS,
    });
    log(`login ${answer.status}`);
    const json = parseObject(answer.text);
    if (answer.status === 200) {
      const { refresh, access } = json;
      if (typeof refresh !== "string" || typeof access !== "string") {
        throw new BadAnswerError("token answer without both tokens");
      }
      return { refresh, access };
    }
    return { detail: typeof json.detail === "string" ? json.detail : "" };
  }

  /** Never rejects: every failure is one of the outcomes. Concurrent callers share one request. */
  refreshAccessToken(): Promise<RefreshOutcome> {
    return shareRefresh(this.settings, () => this.runRefresh());
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    const refresh = storedToken(this.settings, "refresh");
    if (refresh === "") {
      await this.forgetTokens();
      return null;
    }
    log("newAccessNeeded");
    let status: number;
    let access: unknown;
    try {
      // Every request waiting on a refresh waits on this one; a dead
      // connection must end as "nointernet" rather than hold them all.
      const answer = await send(this.fetchFn, `${this.baseUrl}/auth/jwt/refresh/`, {
        method: "POST",
        ...formBody({ refresh }),
        timeoutMs: REFRESH_TIME_LIMIT_MS,
      });
      status = answer.status;
      if (status === 200) {
        const json = parseJson(answer.text);
        access = isJsonObject(json) ? json.access : undefined;
      }
    } catch {
      return "nointernet";
    }
    if (status !== 200) {
      await this.forgetTokens();
      return "refreshTokenError";
    }
    // A 200 without a usable token is a broken answer, not a refusal: keep
    // the refresh token so that a later attempt can still succeed.
    if (typeof access !== "string") return "nointernet";
    await this.settings.setString("access", access);
    return null;
  }

  private async forgetTokens(): Promise<void> {
    await this.settings.setString("refresh", "");
    await this.settings.setString("access", "");
  }

  /**
   * Asks the backend to send a code by SMS; true when it accepted. A 429
   * rejects instead of answering false: false reads as "no such account",
   * which is wrong for a number that simply asked again too soon.
   */
  async requestPassword(username: string): Promise<boolean> {
    const url = `${this.baseUrl}/authentication/request_password`;
    log(url);
    const answer = await send(this.fetchFn, url, {
      method: "POST",
      ...formBody({ username }),
      timeoutMs: ACCOUNT_TIMEOUT_MS,
    });
    log(`requestPass answer of ${answer.text.length} characters`);
    log(`requestPass ${answer.status}`);
    if (answer.status === 429) throw new RateLimitedError("code requested too soon");
    return answer.status === 200;
  }

  /** The backend's answer with its HTTP status added under "status". */
  async signUp(name: string, username: string): Promise<Record<string, unknown>> {
    const url = `${this.baseUrl}/auth/users/`;
    log(url);
    log(maskPhone(username));
    const answer = await send(this.fetchFn, url, {
      method: "POST",
      ...formBody({ name, username, role: "customer" }),
      timeoutMs: ACCOUNT_TIMEOUT_MS,
    });
    log(`signUp ${answer.status}`);
    return { ...parseObject(answer.text), status: answer.status };
  }
}
