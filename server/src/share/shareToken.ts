import { createHash, createHmac, randomBytes } from "node:crypto";

/** 32 characters of base64url: 192 bits. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{32}$/;

export function newNonce(): string {
  return randomBytes(24).toString("base64url");
}

/**
 * The token is derived from a random nonce with the server key, so that the database holds only
 * its hash and the nonce, neither of which opens the page, while the owner can still be given the
 * same link again.
 */
export function shareToken(key: Uint8Array, nonce: string): string {
  return createHmac("sha256", key)
    .update(`trip-share:${nonce}`)
    .digest()
    .subarray(0, 24)
    .toString("base64url");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function isTokenShaped(text: string): boolean {
  return TOKEN_PATTERN.test(text);
}
