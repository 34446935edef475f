import { BadAnswerError } from "#/core/errors";
import type { SettingsStore } from "#/core/settings";
import {
  type Exchange,
  type Fetch,
  formBody,
  globalFetch,
  type HttpAnswer,
  isJsonObject,
  parseJson,
  parseObject,
  send,
} from "./http";
import { log } from "./log";
import { type ApiOutcome, ok } from "./outcome";
import { parseRefusal } from "./refusal";
import { type RefreshOutcome, shareRefresh, storedToken } from "./tokenRefresh";

const ACCOUNT_TIMEOUT_MS = 10_000;
/** Generous on purpose: slow links are the norm, a hang is not. */
const REFRESH_TIME_LIMIT_MS = 30_000;

export interface AuthApiDeps {
  baseUrl: string;
  settings: SettingsStore;
  fetch?: Fetch;
  /**
   * The backend refused the refresh token: the session is over, and the passenger should be
   * told so rather than find the intro without a word. Called once per refused refresh.
   */
  onRefreshRefused?: () => void;
}

export interface TokenPair {
  refresh: string;
  access: string;
}

/**
 * The answer of a request whose success carries nothing the app reads: still JSON (or nothing
 * at all). A captive portal's page or a cut-off body means the request did not go
 * through as asked, so it is not taken as a success.
 */
function decodeAcknowledgement(text: string): null {
  if (text.trim() !== "") parseJson(text);
  return null;
}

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
  private readonly onRefreshRefused: () => void;

  constructor(deps: AuthApiDeps) {
    this.baseUrl = deps.baseUrl;
    this.settings = deps.settings;
    this.fetchFn = deps.fetch ?? globalFetch;
    this.onRefreshRefused = deps.onRefreshRefused ?? (() => {});
  }

  /** Exchanges the mobile number and the SMS code for the token pair. */
  async obtainTokens(username: string, password: string): Promise<ApiOutcome<TokenPair>> {
    return this.account(
      "/auth/jwt/create/",
      { username, password },
      (status) => log(`login ${status}`),
      (text) => {
        const { refresh, access } = parseObject(text);
        if (typeof refresh !== "string" || typeof access !== "string") {
          throw new BadAnswerError("token answer without both tokens");
        }
        return { refresh, access };
      },
    );
  }

  /**
   * One account request: one attempt, the 10-second limit, 200 or 201 as
   * success. Never rejects: a failure of the connection is the "failed" outcome.
   */
  private async account<T>(
    path: string,
    fields: Record<string, string>,
    logStatus: (status: number, answer: HttpAnswer) => void,
    decode: (text: string) => T,
  ): Promise<ApiOutcome<T>> {
    const exchange: Exchange = {
      method: "POST",
      ...formBody(fields),
      timeoutMs: ACCOUNT_TIMEOUT_MS,
    };
    let answer: HttpAnswer;
    try {
      answer = await send(this.fetchFn, `${this.baseUrl}${path}`, exchange);
    } catch (error) {
      log(`${path} got no answer: ${String(error)}`);
      return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
    }
    logStatus(answer.status, answer);
    if (answer.status !== 200 && answer.status !== 201) {
      return { kind: "refused", refusal: parseRefusal(answer.status, answer.text) };
    }
    try {
      return ok(decode(answer.text));
    } catch (error) {
      log(`${path} answered ${answer.status} with a body that cannot be read`);
      return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
    }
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
    let rotated: unknown;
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
        rotated = isJsonObject(json) ? json.refresh : undefined;
      }
    } catch {
      return "nointernet";
    }
    if (status !== 200) {
      await this.forgetTokens();
      this.onRefreshRefused();
      return "refreshTokenError";
    }
    // A 200 without a usable token is a broken answer, not a refusal: keep
    // the refresh token so that a later attempt can still succeed.
    if (typeof access !== "string") return "nointernet";
    // A backend that rotates refresh tokens blacklists the old one: keep the new one,
    // or the passenger is signed out at the next expiry.
    if (typeof rotated === "string" && rotated !== "") {
      await this.settings.setString("refresh", rotated);
    }
    await this.settings.setString("access", access);
    return null;
  }

  private async forgetTokens(): Promise<void> {
    await this.settings.setString("refresh", "");
    await this.settings.setString("access", "");
  }

  /** Asks the backend to send a code by SMS. A 404 means the number has no account. */
  async requestPassword(username: string): Promise<ApiOutcome<null>> {
    const path = "/authentication/request_password";
    log(`${this.baseUrl}${path}`);
    return this.account(
      path,
      { username },
      (status, answer) => {
        log(`requestPass answer of ${answer.text.length} characters`);
        log(`requestPass ${status}`);
      },
      decodeAcknowledgement,
    );
  }

  /** Creates the account; the backend sends the first code itself. */
  async signUp(name: string, username: string): Promise<ApiOutcome<null>> {
    const path = "/auth/users/";
    log(`${this.baseUrl}${path}`);
    log(maskPhone(username));
    return this.account(
      path,
      { name, username, role: "customer" },
      (status) => log(`signUp ${status}`),
      decodeAcknowledgement,
    );
  }
}
