import { isJsonObject } from "./http";

/**
 * Reading the expiry of an access token. The token is never verified here:
 * the backend does that. All the app needs is to know when to renew it
 * before sending, instead of paying a round trip for a 401.
 */

function base64UrlToText(part: string): string {
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** The token's claims, or null when it is not a three-part token with a JSON object in the middle. */
export function decodeTokenPayload(token: string): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const payload: unknown = JSON.parse(base64UrlToText(parts[1]));
    return isJsonObject(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** Whose token it is: the account id the backend put in it. */
export function accountOf(accessToken: string): string | null {
  const id = decodeTokenPayload(accessToken)?.user_id;
  return typeof id === "number" || typeof id === "string" ? String(id) : null;
}

/**
 * A token without "exp" never expires; one that cannot be read counts as
 * expired, so that it gets renewed rather than sent in vain. Expired means
 * strictly after the instant, with no allowance for clock skew.
 */
export function isTokenExpired(token: string, nowMs: number): boolean {
  const payload = decodeTokenPayload(token);
  if (payload === null) return true;
  if (!("exp" in payload)) return false;
  const exp = payload.exp;
  if (typeof exp !== "number" || !Number.isFinite(exp)) return true;
  return nowMs > exp * 1000;
}
