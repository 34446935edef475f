import { ConsoleLog } from "#/platform/web/log";

/**
 * Every configuration value of the app, read once from `import.meta.env`.
 * Web builds default to the page's own origin, which is where the reference
 * backend serves both the app and its API; native builds must set them.
 * Nothing here is a secret: it all ships inside the app.
 */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface SupportContacts {
  landline: string;
  mobile: string;
  email: string;
  instagramHandle: string;
  instagramUrl: string;
}

/** Numbers the emergency sheet dials; Iran's police and ambulance unless configured. */
export interface EmergencyNumbers {
  police: string;
  ambulance: string;
}

/** Profile pages of the people in the about dialog; "" opens nothing. */
export interface CreditLinks {
  programming: string;
  backend: string;
  design: string;
}

/** Names shown in the about dialog's credit rows. */
export interface CreditNames {
  manager: string;
  programming: string;
  backend: string;
  design: string;
}

export interface Config {
  /** Backend base URL, no trailing slash. */
  apiBaseUrl: string;
  /** Host used in app links (`tarvio://HOST/...`). */
  appLinkHost: string;
  tileUrlTemplate: string;
  tileAttribution: string;
  /** Gateway origin; the start page is `${gatewayBaseUrl}/pg/StartPay/AUTHORITY`. */
  gatewayBaseUrl: string;
  firebase: FirebaseOptions | null;
  /** VAPID key of web push; public by design. */
  firebaseVapidKey: string;
  support: SupportContacts;
  emergency: EmergencyNumbers;
  credits: CreditLinks;
  creditNames: CreditNames;
  aboutUrl: string;
  /** Where the web version of the app is reached, named in the rules page. */
  webAppUrl: string;
  debugLog: boolean;
}

export type Env = Record<string, string | boolean | undefined>;

export class ConfigError extends Error {}

const OSM_TILES = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
const OSM_ATTRIBUTION = "© OpenStreetMap contributors";

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

function isLoopback(host: string): boolean {
  return (
    host === "localhost" ||
    host === "[::1]" ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host.endsWith(".localhost")
  );
}

/** An address of a home or office network: 10/8, 172.16/12, 192.168/16, or a `.local` name. */
export function isPrivateNetwork(host: string): boolean {
  const octets = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (octets) {
    const [a, b] = [Number(octets[1]), Number(octets[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  return host.endsWith(".local") && host.length > ".local".length;
}

/**
 * Refuses anything but HTTPS for the backend, except on this machine's loopback. A development
 * build (`devBuild`) also takes HTTP on a private network, so a phone on the LAN can open it.
 */
export function checkBackendUrl(raw: string, devBuild = false): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`backend base URL is not a URL: ${raw}`);
  }
  const allowedHttp = isLoopback(url.hostname) || (devBuild && isPrivateNetwork(url.hostname));
  if (url.protocol !== "https:" && !(url.protocol === "http:" && allowedHttp)) {
    const where = devBuild ? "loopback or a private network" : "loopback";
    throw new ConfigError(`backend base URL must use HTTPS (HTTP only on ${where}): ${raw}`);
  }
  return raw.replace(/\/+$/, "");
}

/** The warning a development build gives for a backend it reaches over plain HTTP off this machine. */
export function plainHttpWarning(apiBaseUrl: string): string | null {
  const url = new URL(apiBaseUrl);
  if (url.protocol !== "http:" || isLoopback(url.hostname)) return null;
  return `warning: the backend ${url.origin} is reached over plain HTTP; a production build refuses it`;
}

/** A number that goes into a "tel:" address must be digits only, or the dialler gets nonsense. */
function dialNumber(env: Env, key: string, fallback: string): string {
  const value = text(env, key);
  if (value === "") return fallback;
  if (!/^[0-9]{2,15}$/.test(value))
    throw new ConfigError(`${key} must be a phone number: ${value}`);
  return value;
}

function readFirebase(env: Env): FirebaseOptions | null {
  const options = {
    apiKey: text(env, "VITE_FIREBASE_API_KEY"),
    appId: text(env, "VITE_FIREBASE_APP_ID"),
    messagingSenderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: text(env, "VITE_FIREBASE_PROJECT_ID"),
    storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET"),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

export function readConfig(env: Env, origin: string, host: string): Config {
  return {
    apiBaseUrl: checkBackendUrl(
      text(env, "VITE_API_BASE_URL") || `${origin}/api`,
      env.DEV === true,
    ),
    appLinkHost: text(env, "VITE_APP_LINK_HOST") || host,
    tileUrlTemplate: text(env, "VITE_TILE_URL") || OSM_TILES,
    tileAttribution: text(env, "VITE_TILE_ATTRIBUTION") || OSM_ATTRIBUTION,
    gatewayBaseUrl: (text(env, "VITE_GATEWAY_BASE_URL") || origin).replace(/\/+$/, ""),
    firebase: readFirebase(env),
    firebaseVapidKey: text(env, "VITE_FIREBASE_VAPID_KEY"),
    support: {
      landline: text(env, "VITE_SUPPORT_LANDLINE") || "02100000000",
      mobile: text(env, "VITE_SUPPORT_MOBILE") || "09000000000",
      email: text(env, "VITE_SUPPORT_EMAIL") || "support@example.com",
      instagramHandle: text(env, "VITE_SUPPORT_INSTAGRAM") || "tarvio",
      instagramUrl: text(env, "VITE_SUPPORT_INSTAGRAM_URL") || "https://instagram.com/tarvio",
    },
    emergency: {
      police: dialNumber(env, "VITE_EMERGENCY_POLICE", "110"),
      ambulance: dialNumber(env, "VITE_EMERGENCY_AMBULANCE", "115"),
    },
    credits: {
      programming: text(env, "VITE_CREDIT_PROGRAMMING_URL"),
      backend: text(env, "VITE_CREDIT_BACKEND_URL"),
      design: text(env, "VITE_CREDIT_DESIGN_URL"),
    },
    creditNames: {
      manager: text(env, "VITE_CREDIT_MANAGER_NAME") || "نام مدیر مسئول",
      programming: text(env, "VITE_CREDIT_PROGRAMMING_NAME") || "نام مدیر برنامه نویسی",
      backend: text(env, "VITE_CREDIT_BACKEND_NAME") || "نام برنامه نویس بک اند",
      design: text(env, "VITE_CREDIT_DESIGN_NAME") || "نام طراح رابط کاربری",
    },
    aboutUrl: text(env, "VITE_ABOUT_URL"),
    webAppUrl: text(env, "VITE_WEB_APP_URL") || origin,
    debugLog: env.DEV === true || text(env, "VITE_DEBUG_LOG") === "1",
  };
}

let cached: Config | undefined;

/** The running app's configuration, validated on first use. */
export function config(): Config {
  if (!cached) {
    cached = readConfig(import.meta.env, location.origin, location.host);
    // Written at once: the log is set up from this very configuration, after it.
    const warning = import.meta.env.DEV ? plainHttpWarning(cached.apiBaseUrl) : null;
    if (warning) new ConsoleLog().write(warning);
  }
  return cached;
}
