/*
 * Lets API code run in tests with neither a network nor a device behind it. The test's handler
 * decides each answer, while fakeFetch turns the call into a plain record for it and its result
 * back into a real Response. Tokens made here can be handed to openSettings, which fills the vault
 * before the store opens over it.
 */
import { SettingsStore } from "#/core/settings";
import { FakePreferences, FakeVault } from "#/platform/testing";
import type { Fetch } from "./http";
import { TOKEN_KEYS } from "./session";

/** Test stand-ins for the backend: a scripted fetch, tokens with chosen claims, a fresh store. */

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The request's abort signal, when it was given one. */
  signal: AbortSignal | undefined;
}

export interface Reply {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A handler that throws stands for a connection that failed; one that never settles, for silence. */
export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

export function reply(status: number, json?: unknown): Reply {
  // Only undefined means no body: reply(200, null) sends the text "null".
  return json === undefined ? { status } : { status, body: JSON.stringify(json) };
}

export function fakeFetch(handler: Handler): { fetch: Fetch; requests: SentRequest[] } {
  const requests: SentRequest[] = [];
  const fetch: Fetch = async (input, init) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? "GET",
      headers: Object.fromEntries(
        [...new Headers(init?.headers).entries()].map(([key, value]) => [key.toLowerCase(), value]),
      ),
      body: typeof init?.body === "string" ? init.body : undefined,
      signal: init?.signal ?? undefined,
    };
    // Recorded before the handler runs, so a request that fails or is never answered is still in
    // the list.
    requests.push(request);
    let answer: Reply;
    try {
      answer = await handler(request);
    } catch {
      // Whatever the handler threw, the caller gets a TypeError, as from a real fetch whose
      // connection failed.
      throw new TypeError("Failed to fetch");
    }
    // The Response constructor throws for a 204 with any body, even an empty string, so that
    // status must get null.
    const body = answer.status === 204 ? null : (answer.body ?? "");
    return new Response(body, {
      status: answer.status,
      ...(answer.headers ? { headers: answer.headers } : {}),
    });
  };
  return { fetch, requests };
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // btoa refuses characters above 255, so the text goes in as UTF-8 bytes, one character for each.
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join("");
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** An unsigned token: the app only ever reads the claims. */
export function makeToken(claims: Record<string, unknown>): string {
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(claims))}.c2ln`;
}

export async function openSettings(
  tokens: { access?: string; refresh?: string } = {},
): Promise<{ settings: SettingsStore; preferences: FakePreferences; vault: FakeVault }> {
  const preferences = new FakePreferences();
  const vault = new FakeVault();
  // An omitted token leaves its key out of the vault; an empty string is stored as a value.
  if (tokens.access !== undefined) vault.data.set("access", tokens.access);
  if (tokens.refresh !== undefined) vault.data.set("refresh", tokens.refresh);
  const settings = await SettingsStore.open(preferences, vault, TOKEN_KEYS);
  return { settings, preferences, vault };
}
