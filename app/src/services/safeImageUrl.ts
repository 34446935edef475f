/**
 * An image address from the backend, if the app may load it: over https, or
 * from the backend's own origin (which is plain http only on a developer's
 * loopback). Anything else (http elsewhere, data:, javascript:, a broken
 * address) answers null and the caller draws its placeholder instead.
 */
export function safeImageUrl(raw: string | null | undefined, apiBaseUrl: string): string | null {
  if (!raw || raw.trim() === "") return null;
  let backend: URL;
  let url: URL;
  try {
    backend = new URL(apiBaseUrl);
    url = new URL(raw.trim(), backend);
  } catch {
    return null;
  }
  if (url.protocol === "https:" || url.origin === backend.origin) return url.href;
  return null;
}
