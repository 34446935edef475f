/**
 * The only place that talks to `fetch`. Every failure that is not an HTTP
 * status becomes one of the error classes of `core/errors.ts`, so that
 * `core/messages.ts` can tell them apart and the clients can keep statuses
 * as plain values.
 */

import { BadAnswerError, NetworkError, TimeoutError } from "#/core/errors";

export type Fetch = typeof fetch;

/** The page's own fetch, looked up at call time so that a fetch installed later is the one used. */
export const globalFetch: Fetch = (input, init) => globalThis.fetch(input, init);

export interface HttpAnswer {
  status: number;
  /** The whole body, read as UTF-8. */
  text: string;
  /** The "Date" header, when the answer has one this page may read. */
  date?: string | null;
}

export interface Exchange {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  headers?: Record<string, string>;
  /** Text for JSON and forms; a Blob for the raw picture upload. */
  body?: string | Blob;
  /** Covers the whole exchange, body included: a slow body is as bad as a slow status line. */
  timeoutMs?: number;
  /** Ends the exchange from outside (a sign-out); it then fails as a lost connection. */
  signal?: AbortSignal;
}

/** Sends one request and reads its whole body, so the connection is done with when this resolves. */
export async function send(fetchFn: Fetch, url: string, exchange: Exchange): Promise<HttpAnswer> {
  const { timeoutMs, signal: outer } = exchange;
  const init: RequestInit = { method: exchange.method };
  if (exchange.headers) init.headers = exchange.headers;
  if (exchange.body !== undefined) init.body = exchange.body;
  if (timeoutMs === undefined) {
    if (outer) init.signal = outer;
    return transfer(fetchFn, url, init, null);
  }

  const controller = new AbortController();
  init.signal = controller.signal;
  let abortFromOutside = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than trusted to the signal alone: a fetch that ignores the
  // signal must not keep the passenger waiting either.
  const limit = new Promise<never>((_, reject) => {
    abortFromOutside = () => {
      controller.abort();
      reject(new NetworkError("request aborted"));
    };
    if (outer?.aborted) abortFromOutside();
    outer?.addEventListener("abort", abortFromOutside, { once: true });
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const answer = transfer(fetchFn, url, init, controller.signal);
  // Once the limit has won, the aborted transfer's own rejection has nobody to go to.
  answer.catch(() => {});
  try {
    return await Promise.race([answer, limit]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener("abort", abortFromOutside);
  }
}

async function transfer(
  fetchFn: Fetch,
  url: string,
  init: RequestInit,
  signal: AbortSignal | null,
): Promise<HttpAnswer> {
  try {
    const response = await fetchFn(url, init);
    const text = await response.text();
    return { status: response.status, text, date: response.headers.get("date") };
  } catch (error) {
    if (signal?.aborted)
      throw new TimeoutError("request aborted by its time limit", { cause: error });
    throw new NetworkError("connection failed", { cause: error });
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new BadAnswerError("answer is not JSON", { cause: error });
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function parseObject(text: string): Record<string, unknown> {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new BadAnswerError("answer is not a JSON object");
  return value;
}

export function parseList(text: string): unknown[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new BadAnswerError("answer is not a JSON list");
  return value;
}

/** URL-encoded form bodies, the shape the account endpoints expect. */
export function formBody(fields: Record<string, string>): Pick<Exchange, "headers" | "body"> {
  return {
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  };
}
