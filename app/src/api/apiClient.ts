import { SessionEndedError } from "#/core/errors";
import type { SettingsStore } from "#/core/settings";
import { AuthApi } from "./authApi";
import { type Exchange, type Fetch, globalFetch, type HttpAnswer, send } from "./http";
import { log } from "./log";
import { type ApiOutcome, decoded } from "./outcome";
import { parseRefusal } from "./refusal";
import { type ServerClock, serverClockFor } from "./serverClock";
import { checkAccessToken, storedToken } from "./tokenRefresh";

export interface ApiClientDeps {
  baseUrl: string;
  settings: SettingsStore;
  fetch?: Fetch;
  now?: () => number;
  /** Ends every request of this client, in flight or to come: the passenger signed out. */
  signal?: AbortSignal;
  /**
   * Called when the backend no longer takes this passenger's tokens (the
   * account was disabled or removed, or every attempt stays 401 after a
   * renewal), so that the app can end the session instead of failing forever.
   */
  onSessionEnded?: () => void;
}

/** One backend call, as the resource modules of `api/` describe it. */
export interface ApiRequest<T> {
  method: Exchange["method"];
  /** Resource path without a slash at either end; the URL is `<base>/<path>/`. */
  path: string;
  /** Appended as `<path>/<id>/`. */
  id?: number;
  /** Query parameters, encoded here. */
  query?: Readonly<Record<string, string | number>>;
  /** Sent as JSON text. */
  json?: object;
  /** Sent as the raw body, typed by its MIME type. */
  file?: { readonly blob: Blob; readonly type: string };
  /** The statuses that count as success. */
  success: readonly number[];
  /** Turns the answer's text into the record; it throws on a contract violation. */
  decode: (text: string) => T;
}

const MAX_ATTEMPTS = 3;
/**
 * How long one exchange may take, answer body included. A request that
 * stalls on a dropped line (the radio gone in a tunnel, packets lost on the
 * road) is given up and reported as no connection, so nothing waits on it for
 * good: not the trip load that the home, the poll and the live stream share,
 * not a busy button. Generous for 2G; a picture upload gets longer.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 120_000;
/** simplejwt's codes for tokens of an account that is gone or disabled: no renewal helps. */
const ACCOUNT_GONE_CODES: ReadonlySet<string> = new Set(["user_inactive", "user_not_found"]);

function checkId(id: number): string {
  // Ids end up in the path: anything but a plain integer would change which resource is hit.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a resource id: ${id}`);
  return String(id);
}

function urlOf(baseUrl: string, request: ApiRequest<unknown>): string {
  const id = request.id === undefined ? "" : `${checkId(request.id)}/`;
  const url = `${baseUrl}/${request.path}/${id}`;
  const query = request.query;
  if (!query) return url;
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `${url}?${pairs.join("&")}`;
}

function headersFor(request: ApiRequest<unknown>, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (request.file) headers["Content-Type"] = request.file.type;
  // Without a token a created body goes out as fetch's default text/plain, as the contract has it.
  else if (request.json && (request.method !== "POST" || token !== null))
    headers["Content-Type"] = "application/json";
  if (token !== null) headers.Authorization = `JWT ${token}`;
  return headers;
}

/** The operation's log lines after each answer; 401 answers are left out except for reads. */
function logAnswer(request: ApiRequest<unknown>, url: string, status: number, text: string): void {
  const { path } = request;
  if (request.method === "GET") {
    log(url);
    const query = request.query ? Object.values(request.query).join(" ") : "";
    log(query === "" ? `get  ${path}  ${status}` : `get  ${path} ${query} ${status}`);
    return;
  }
  if (status === 401) return;
  if (request.method === "POST") {
    log(text);
    log(`create ${path} ${status}`);
  } else if (request.method === "DELETE") {
    log(`delete ${path} ${request.id === undefined ? "" : `${request.id} `}${status}`);
  } else if (request.file) {
    log(`upload ${path} ${request.file.blob.size} ${status}`);
  } else if (request.method === "PATCH") {
    log(`patch ${path} ${status}`);
  } else {
    log(`update ${path} ${status}`);
    log(`update ${path} ${text}`);
  }
}

/**
 * The authorised client: `send` runs one resource request (described by the
 * resource modules of `api/resources/`) and gives its typed outcome.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly settings: SettingsStore;
  private readonly fetchFn: Fetch;
  private readonly clock: ServerClock;
  private readonly auth: AuthApi;
  /** Set once the backend refused the refresh token: nothing more goes out for this passenger. */
  private sessionOver = false;
  private readonly onSessionEnded: () => void;
  private readonly signal: AbortSignal | undefined;

  constructor(deps: ApiClientDeps) {
    this.signal = deps.signal;
    this.baseUrl = deps.baseUrl;
    this.settings = deps.settings;
    this.fetchFn = deps.fetch ?? globalFetch;
    this.clock = serverClockFor(deps.settings, deps.now ?? Date.now);
    this.onSessionEnded = deps.onSessionEnded ?? (() => {});
    this.auth = new AuthApi({
      baseUrl: deps.baseUrl,
      settings: deps.settings,
      fetch: this.fetchFn,
      onRefreshRefused: () => {
        log("session ended: refresh refused");
        this.sessionOver = true;
        this.onSessionEnded();
      },
    });
  }

  /** Sends one request with the authorised loop and reports what it came to; it never rejects. */
  async send<T>(request: ApiRequest<T>): Promise<ApiOutcome<T>> {
    const url = urlOf(this.baseUrl, request);
    const body: Exchange["body"] | undefined = request.file
      ? request.file.blob
      : request.json === undefined
        ? undefined
        : JSON.stringify(request.json);
    if (request.method === "PUT" && typeof body === "string") log(body);
    let renewed = false;
    let lastStatus = 401;
    let lastText = "";
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      if (this.signal?.aborted || this.sessionOver) return this.ended();
      let answer: HttpAnswer;
      try {
        const before = storedToken(this.settings, "access");
        const authorised = await checkAccessToken(this.settings, this.auth, this.clock.now());
        // Read after the check: it may have just been renewed, or emptied by a
        // refused refresh, in which case an empty "JWT " header would only earn a 401.
        const token = authorised ? storedToken(this.settings, "access") : "";
        // A request that waited on a refused refresh belongs to a session that is over.
        if (this.sessionOver || (before !== "" && token === "")) return this.ended();
        if (token !== before) this.clock.observeIssuedToken(token);
        const exchange: Exchange = {
          method: request.method,
          headers: headersFor(request, token === "" ? null : token),
          timeoutMs: request.file ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
        };
        if (body !== undefined) exchange.body = body;
        if (this.signal) exchange.signal = this.signal;
        answer = await send(this.fetchFn, url, exchange);
        if (this.signal?.aborted) return this.ended();
        this.clock.observeDate(answer.date);
      } catch (error) {
        if (this.signal?.aborted) return this.ended();
        return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
      }
      logAnswer(request, url, answer.status, answer.text);
      lastStatus = answer.status;
      lastText = answer.text;
      if (answer.status === 401) {
        const code = parseRefusal(401, answer.text).code;
        if (code !== null && ACCOUNT_GONE_CODES.has(code)) return this.sessionEnded(code);
        await this.auth.refreshAccessToken();
        const renewedToken = storedToken(this.settings, "access");
        // The refresh was refused: going again without a token would only earn more 401s.
        if (renewedToken === "") return this.ended();
        this.clock.observeIssuedToken(renewedToken);
        renewed = true;
        continue;
      }
      if (request.success.includes(answer.status))
        return decoded(request.path, request.decode, answer.text);
      break;
    }
    // Still refused after a renewal that the backend accepted: these tokens will never do.
    if (lastStatus === 401 && renewed) return this.sessionEnded("401 after renewal");
    return { kind: "refused", refusal: parseRefusal(lastStatus, lastText) };
  }

  /** The passenger signed out while this request was on its way: nobody is left to answer. */
  private ended(): ApiOutcome<never> {
    return { kind: "failed", error: new SessionEndedError("signed out") };
  }

  private sessionEnded(reason: string): ApiOutcome<never> {
    log(`session ended: ${reason}`);
    this.onSessionEnded();
    return { kind: "failed", error: new SessionEndedError(reason) };
  }
}
