import { createHash } from "node:crypto";

/** Where the served app reaches beyond this server, as its build was configured. */
export interface AppSources {
  /** The map's tile URL template, e.g. "https://tile.openstreetmap.org/{z}/{x}/{y}.png" or "/tiles/…". */
  tileUrl: string;
  /** The backend base URL the app talks to; "" when it is this server. */
  apiBaseUrl: string;
  /** Firebase (web push and analytics) is configured in the build. */
  firebase: boolean;
}

/** The app's defaults, for a build that sets none of these. */
export const DEFAULT_APP_SOURCES: AppSources = {
  tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  apiBaseUrl: "",
  firebase: false,
};

/** Every answer: no content sniffing, and only the origin goes to other sites. */
export const BASE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  // Tile servers ask for a Referer naming the app (OpenStreetMap's tile policy does); the origin
  // says that much, and paths with trip or payment details never leave the app.
  "referrer-policy": "strict-origin-when-cross-origin",
};

/**
 * The CSP source of a URL or URL template outside this server, or null for one on this server
 * (a path). A "{s}" subdomain placeholder allows every subdomain; other placeholders sit in the
 * path and change nothing. A URL that cannot be read allows nothing.
 */
export function sourceOf(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === "" || trimmed.startsWith("/")) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed.replace(/\{s\}\./g, "sub-placeholder.").replace(/\{[^}]*\}/g, "0"));
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return null;
  const host = parsed.host.replace(/^sub-placeholder\./, "*.");
  return `${parsed.protocol}//${host}`;
}

/** The sha256 sources of the page's inline scripts, so those and no others run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? "";
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const digest = createHash("sha256")
      .update(match[2] ?? "", "utf8")
      .digest("base64");
    hashes.push(`'sha256-${digest}'`);
  }
  return hashes;
}

// Analytics loads its tag script and reports to Google; messaging talks to its APIs.
const FIREBASE_SCRIPTS = ["https://www.googletagmanager.com"];
const FIREBASE_CONNECT = [
  "https://*.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://www.googletagmanager.com",
];
const FIREBASE_IMAGES = ["https://*.google-analytics.com", "https://www.googletagmanager.com"];

/**
 * The served app's policy: its own files only, no inline code but the page's own scripts, map
 * tiles from the configured tile server, pictures over https, from this server or made on the
 * phone (data: and blob: for the picture cropper), connections to this server, the backend and
 * the tile server only, no plugins, and no page of another site framing the app.
 */
export function contentSecurityPolicy(
  sources: AppSources,
  scriptHashes: readonly string[],
): string {
  const tiles = sourceOf(sources.tileUrl);
  const api = sourceOf(sources.apiBaseUrl);
  const own = (...extra: (string | null)[]) =>
    [...new Set(["'self'", ...extra.filter((source): source is string => source !== null)])].join(
      " ",
    );
  const firebase = sources.firebase;
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    ["script-src", own(...scriptHashes, ...(firebase ? FIREBASE_SCRIPTS : []))],
    ["style-src", "'self'"],
    // Pictures in records (a notification's image, a driver's photo) come from wherever the
    // backend keeps them, so any https host may serve one; a picture runs no code.
    ["img-src", own("data:", "blob:", "https:", tiles, api, ...(firebase ? FIREBASE_IMAGES : []))],
    ["font-src", "'self'"],
    ["connect-src", own(api, tiles, ...(firebase ? FIREBASE_CONNECT : []))],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}
