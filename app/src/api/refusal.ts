import type { Refusal } from "#/core/errors";

function textOf(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function messagesOf(value: unknown): string[] {
  if (typeof value === "string") return value === "" ? [] : [value];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === "string");
  return [];
}

/**
 * Reads a refused answer once, here, so that no screen matches substrings of
 * raw JSON. Any body is accepted: a proxy's HTML page is a refusal with no words.
 */
export function parseRefusal(status: number, text: string): Refusal {
  let json: unknown = null;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the status is all there is to go on.
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return { status, detail: null, code: null, fields: {} };
  }
  const record = json as Record<string, unknown>;
  const fields: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === "detail" || key === "code") continue;
    const messages = messagesOf(value);
    if (messages.length > 0) fields[key] = messages;
  }
  return { status, detail: textOf(record.detail), code: textOf(record.code), fields };
}

/**
 * A 404 or 405 from an endpoint a backend may leave out: the route or the
 * method is not there, which is no refusal of what the passenger asked.
 */
export function isNotOffered(refusal: Refusal): boolean {
  return refusal.status === 404 || refusal.status === 405;
}
