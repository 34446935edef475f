import type { SettingsStore } from "#/core/settings";
import { AuthApi } from "./authApi";
import { type Exchange, type Fetch, globalFetch, parseList, parseObject, send } from "./http";
import { log } from "./log";
import { checkAccessToken, storedToken } from "./tokenRefresh";

export interface ApiClientDeps {
  baseUrl: string;
  settings: SettingsStore;
  fetch?: Fetch;
  now?: () => number;
}

const MAX_ATTEMPTS = 3;

interface Operation<T> {
  method: Exchange["method"];
  body?: Exchange["body"];
  headers(token: string | null): Record<string, string>;
  /** Lines written after each answer; 401 answers are included, so each op filters its own. */
  logAnswer(status: number, text: string): void;
  isSuccess(status: number): boolean;
  decode(text: string): T;
  empty(): T;
}

function checkId(id: number): string {
  // Ids end up in the path: anything but a plain integer would change which resource is hit.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a resource id: ${id}`);
  return String(id);
}

function withToken(token: string | null, headers: Record<string, string> = {}) {
  return token === null ? headers : { ...headers, Authorization: `JWT ${token}` };
}

/**
 * The authorised resource operations. HTTP refusals become the operation's
 * empty result; only a failed connection or an undecodable success answer
 * rejects, and the screen decides what to say.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly settings: SettingsStore;
  private readonly fetchFn: Fetch;
  private readonly now: () => number;
  private readonly auth: AuthApi;

  constructor(deps: ApiClientDeps) {
    this.baseUrl = deps.baseUrl;
    this.settings = deps.settings;
    this.fetchFn = deps.fetch ?? globalFetch;
    this.now = deps.now ?? Date.now;
    this.auth = new AuthApi({
      baseUrl: deps.baseUrl,
      settings: deps.settings,
      fetch: this.fetchFn,
    });
  }

  // The backend routes lists with a trailing slash; a bare "?" after it adds
  // nothing, so the list URL is sent without one.
  async fetchList(path: string): Promise<unknown[]> {
    const url = `${this.baseUrl}/${path}/`;
    return this.run(url, {
      method: "GET",
      headers: (token) => withToken(token),
      logAnswer: (status) => {
        log(url);
        log(`get  ${path}  ${status}`);
      },
      isSuccess: (status) => status === 200,
      decode: parseList,
      empty: () => [],
    });
  }

  async fetchObject(path: string, page: number): Promise<Record<string, unknown>> {
    const url = `${this.baseUrl}/${path}/?page=${checkId(page)}`;
    return this.run(url, {
      method: "GET",
      headers: (token) => withToken(token),
      logAnswer: (status) => {
        log(url);
        log(`get  ${path} ${page} ${status}`);
      },
      isSuccess: (status) => status === 200,
      decode: parseObject,
      empty: () => ({}),
    });
  }

  async create(path: string, body: object): Promise<Record<string, unknown>> {
    return this.run(`${this.baseUrl}/${path}/`, {
      method: "POST",
      body: JSON.stringify(body),
      // Without a token the body goes out as fetch's default text/plain.
      headers: (token) =>
        token === null ? {} : withToken(token, { "Content-Type": "application/json" }),
      logAnswer: (status, text) => {
        if (status === 401) return;
        log(text);
        log(`create ${path} ${status}`);
      },
      isSuccess: (status) => status === 201,
      decode: parseObject,
      empty: () => ({}),
    });
  }

  /** PUT to `<path>/<id>/`, or to `<path>/` for the action paths that carry their id inside. */
  async update(path: string, id: number | null, body: object): Promise<Record<string, unknown>> {
    const url =
      id === null ? `${this.baseUrl}/${path}/` : `${this.baseUrl}/${path}/${checkId(id)}/`;
    const text = JSON.stringify(body);
    log(text);
    return this.run(url, {
      method: "PUT",
      body: text,
      headers: (token) => withToken(token, { "Content-Type": "application/json" }),
      logAnswer: (status, answer) => {
        if (status === 401) return;
        log(`update ${path} ${status}`);
        log(`update ${path} ${answer}`);
      },
      // 204 has no body to decode, so it counts with the refusals.
      isSuccess: (status) => status === 200 || status === 201 || status === 202,
      decode: parseObject,
      empty: () => ({}),
    });
  }

  /** Changes only the given keys of `<path>/`; the answer is the whole changed record. */
  async patch(path: string, body: object): Promise<Record<string, unknown>> {
    const text = JSON.stringify(body);
    return this.run(`${this.baseUrl}/${path}/`, {
      method: "PATCH",
      body: text,
      headers: (token) => withToken(token, { "Content-Type": "application/json" }),
      logAnswer: (status) => {
        if (status !== 401) log(`patch ${path} ${status}`);
      },
      isSuccess: (status) => status === 200,
      decode: parseObject,
      empty: () => ({}),
    });
  }

  /** PUTs a file as the raw body of `<path>/`, typed by its MIME type; the answer is the changed record. */
  async upload(path: string, file: Blob, type: string): Promise<Record<string, unknown>> {
    return this.run(`${this.baseUrl}/${path}/`, {
      method: "PUT",
      body: file,
      headers: (token) => withToken(token, { "Content-Type": type }),
      logAnswer: (status) => {
        if (status !== 401) log(`upload ${path} ${file.size} ${status}`);
      },
      isSuccess: (status) => status === 200 || status === 201,
      decode: parseObject,
      empty: () => ({}),
    });
  }

  /** DELETE `<path>/<id>/`, or `<path>/` for a resource that is not one of a list. */
  async remove(path: string, id: number | null): Promise<Record<string, unknown>> {
    const url =
      id === null ? `${this.baseUrl}/${path}/` : `${this.baseUrl}/${path}/${checkId(id)}/`;
    return this.run(url, {
      method: "DELETE",
      headers: (token) => withToken(token),
      logAnswer: (status) => {
        if (status !== 401) log(`delete ${path} ${id === null ? "" : `${id} `}${status}`);
      },
      isSuccess: (status) => status === 204,
      decode: () => ({ status: `${path} deleted` }),
      empty: () => ({}),
    });
  }

  /** Opens a gateway payment for a trip; the answer carries its "authority". */
  async requestPayment(tripId: number): Promise<Record<string, unknown>> {
    const path = "payment/payment_item";
    return this.run(`${this.baseUrl}/${path}/request/?transport_id=${checkId(tripId)}`, {
      method: "GET",
      headers: (token) => withToken(token),
      logAnswer: (status) => log(`payment request ${tripId} ${status}`),
      isSuccess: (status) => status === 200,
      decode: parseObject,
      empty: () => ({}),
    });
  }

  private async run<T>(url: string, op: Operation<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      const authorised = await checkAccessToken(this.settings, this.auth, this.now());
      // Read after the check: it may have just been renewed, or emptied by a
      // refused refresh, in which case an empty "JWT " header would only earn a 401.
      const token = authorised ? storedToken(this.settings, "access") : "";
      const exchange: Exchange = {
        method: op.method,
        headers: op.headers(token === "" ? null : token),
      };
      if (op.body !== undefined) exchange.body = op.body;
      const answer = await send(this.fetchFn, url, exchange);
      op.logAnswer(answer.status, answer.text);
      if (answer.status === 401) {
        await this.auth.refreshAccessToken();
        continue;
      }
      if (op.isSuccess(answer.status)) return op.decode(answer.text);
      break;
    }
    return op.empty();
  }
}
