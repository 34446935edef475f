/** With the `u` flag only a surrogate that is not half of a pair matches. */
const LONE_SURROGATE = /\p{Cs}/u;

export const BROKEN_TEXT = "Enter a valid text: it contains a broken character (a lone surrogate).";

function illFormed(value: unknown, depth: number): boolean {
  if (typeof value === "string") return LONE_SURROGATE.test(value);
  if (depth > 32 || typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) return value.some((v) => illFormed(v, depth + 1));
  return Object.entries(value).some(([k, v]) => LONE_SURROGATE.test(k) || illFormed(v, depth + 1));
}

/**
 * The first top-level field of a parsed body whose text (at any depth) holds a lone surrogate,
 * "" for a body that is itself such a text, or null when all is well. JSON can carry one ("\ud800"),
 * and it cannot be stored as UTF-8 unchanged: SQLite would write a replacement in its place.
 */
export function brokenTextField(body: unknown): string | null {
  if (typeof body === "string") return LONE_SURROGATE.test(body) ? "" : null;
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return null;
  if (Array.isArray(body)) return illFormed(body, 0) ? "" : null;
  for (const [key, value] of Object.entries(body)) {
    if (LONE_SURROGATE.test(key) || illFormed(value, 0)) return key;
  }
  return null;
}
