/**
 * Parses an URL-encoded form strictly: a broken percent escape is an error rather than silently
 * kept, and a repeated field keeps its first value so that every field is one string.
 * The result has no prototype, so a field named "__proto__" is only a field.
 */
export function parseFormBody(text: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  if (text.trim() === "") return fields;
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const rawKey = eq === -1 ? part : part.slice(0, eq);
    const rawValue = eq === -1 ? "" : part.slice(eq + 1);
    const key = decodeURIComponent(rawKey.replace(/\+/g, " "));
    const value = decodeURIComponent(rawValue.replace(/\+/g, " "));
    if (!(key in fields)) fields[key] = value;
  }
  return fields;
}
