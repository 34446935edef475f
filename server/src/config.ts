/*
 * Turns environment variables into one typed config object, or throws at the first value it cannot
 * accept. Small readers each handle one kind of value: they trim it, treat unset and blank alike
 * as "use the default", and put the variable's name in the error. The main function calls them in
 * turn and leaves limits and proxy lists to their own parsers, whose failure results it converts
 * into the same error class. Nothing is kept between calls.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { readTrustedProxies } from "./auth/clientAddress";
import type { ServerConfig } from "./context";
import { DEFAULT_APP_SOURCES } from "./http/securityHeaders";
import { readLimits } from "./limits/limitsConfig";

/**
 * A class of its own lets a caller tell a bad setting from any other failure.
 */
export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * Times are in seconds except codeAnswerMs; dataDir and appDir are relative and get resolved
 * against the working directory.
 */
const DEFAULTS = {
  host: "127.0.0.1",
  port: 8080,
  dataDir: "data",
  dispatchDelay: 20,
  tripDuration: 120,
  supportDelay: 5,
  codeResend: 60,
  accessTtl: 15 * 60,
  refreshTtl: 30 * 24 * 60 * 60,
  appDir: "app/dist",
  requestTimeout: 60,
  smsPerHour: 1000,
  codeAnswerMs: 300,
  connectionsPerAddress: 64,
  keepAliveTimeout: 5,
};

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  // Blank counts as unset, so "DEV=" keeps the fallback instead of being refused.
  if (raw === undefined || raw === "") return fallback;
  if (["1", "true", "yes", "on"].includes(raw)) return true;
  if (["0", "false", "no", "off"].includes(raw)) return false;
  throw new ConfigError(`${key} must be 1 or 0, not "${env[key]}"`);
}

function seconds(env: Env, key: string, fallback: number, min: number): number {
  const raw = env[key]?.trim();
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  // The pattern rejects signs and exponents such as "-1" or "1e3", which Number would accept. The
  // finite check still matters: a digit string hundreds of characters long passes the pattern but
  // converts to Infinity.
  if (!/^\d+(\.\d+)?$/.test(raw) || !Number.isFinite(value) || value < min) {
    throw new ConfigError(`${key} must be a number of seconds of at least ${min}, not "${raw}"`);
  }
  return value;
}

function count(env: Env, key: string, fallback: number): number {
  const raw = env[key]?.trim();
  if (raw === undefined || raw === "") return fallback;
  // At most nine digits, so the result stays below a billion; zero is allowed here.
  if (!/^\d{1,9}$/.test(raw)) throw new ConfigError(`${key} must be a whole number, not "${raw}"`);
  return Number(raw);
}

/** Node fires a timer of more than 2^31 - 1 ms at once, so longer delays are refused. */
const LONGEST_DELAY_SECONDS = Math.floor((2 ** 31 - 1) / 1000);

function delay(env: Env, key: string, fallback: number): number {
  const value = seconds(env, key, fallback, 0);
  // The limit works out to 2147483 seconds, a little under 25 days.
  if (value > LONGEST_DELAY_SECONDS) {
    throw new ConfigError(`${key} must be at most ${LONGEST_DELAY_SECONDS} seconds`);
  }
  return value;
}

/** Seconds, or "manual" for "only through the dev endpoint". */
function delayOrManual(env: Env, key: string, fallback: number): number | null {
  // Null means no timer at all, which differs from 0, a delay that ends at once; callers must not
  // treat the two alike.
  if (env[key]?.trim().toLowerCase() === "manual") return null;
  return delay(env, key, fallback);
}

function port(env: Env): number {
  const raw = env.PORT?.trim();
  if (raw === undefined || raw === "") return DEFAULTS.port;
  const value = Number(raw);
  // Port 0 passes: it asks the operating system to pick a free port.
  if (!/^\d+$/.test(raw) || value > 65535) {
    throw new ConfigError(`PORT must be an integer from 0 to 65535, not "${raw}"`);
  }
  return value;
}

function linkBase(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`APP_LINK_BASE must be an absolute URL, not "${raw}"`);
  }
  if (url.search || url.hash) throw new ConfigError("APP_LINK_BASE must not have a query");
  return raw.replace(/\/+$/, "");
}

function publicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an absolute http(s) URL, not "${raw}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) {
    throw new ConfigError("PUBLIC_URL must be an http(s) origin with an optional path, no query");
  }
  // Rebuilt from the parsed parts, so the host is in normal form. A bare origin has the path "/",
  // which the trimming removes.
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

/** Reads the environment into a validated config; relative folders are taken from `cwd`. */
export function readServerConfig(env: Env, cwd: string = process.cwd()): ServerConfig {
  const host = env.HOST?.trim() || DEFAULTS.host;
  const listenPort = port(env);
  const dev = flag(env, "DEV", false);
  const appDirRaw = env.APP_DIR?.trim();
  let appDir: string | null;
  if (appDirRaw) {
    appDir = resolve(cwd, appDirRaw);
    // A folder named explicitly must exist, whereas a missing default folder just yields null.
    if (!existsSync(appDir)) throw new ConfigError(`APP_DIR "${appDirRaw}" does not exist`);
  } else {
    const fallback = resolve(cwd, DEFAULTS.appDir);
    appDir = existsSync(fallback) ? fallback : null;
  }
  const limits = readLimits(env.RATE_LIMITS);
  // A string from readLimits is its error text; any other result is the parsed limits.
  if (typeof limits === "string") throw new ConfigError(limits);
  const trustProxy = readTrustedProxies(env.TRUST_PROXY);
  // Compare with null, not emptiness: an unset variable gives an empty list, which is valid.
  if (trustProxy === null) {
    throw new ConfigError(
      `TRUST_PROXY must list addresses or CIDR ranges, not "${env.TRUST_PROXY}"`,
    );
  }
  // The remaining variables are read while this object is built, so any of these calls can still
  // throw. An absolute DATA_DIR ignores cwd, a connection count of 0 is raised to 1, and firebase
  // is true only when its three variables are all non-blank.
  return {
    host,
    port: listenPort,
    dataDir: resolve(cwd, env.DATA_DIR?.trim() || DEFAULTS.dataDir),
    dev,
    dispatchDelay: delayOrManual(env, "DISPATCH_DELAY", DEFAULTS.dispatchDelay),
    tripDuration: delayOrManual(env, "TRIP_DURATION", DEFAULTS.tripDuration),
    supportDelay: delay(env, "SUPPORT_DELAY", DEFAULTS.supportDelay),
    codeResendSeconds: seconds(env, "CODE_RESEND", DEFAULTS.codeResend, 0),
    accessTtl: seconds(env, "ACCESS_TTL", DEFAULTS.accessTtl, 1),
    refreshTtl: seconds(env, "REFRESH_TTL", DEFAULTS.refreshTtl, 1),
    appDir,
    // Unset, the gateway sends the passenger back to a path on this same origin: right for the
    // web app whatever address or port the server ends up listening on.
    appLinkBase: env.APP_LINK_BASE?.trim() ? linkBase(env.APP_LINK_BASE.trim()) : "",
    tiles: flag(env, "TILES", dev),
    quiet: flag(env, "QUIET", false),
    requestTimeout: seconds(env, "REQUEST_TIMEOUT", DEFAULTS.requestTimeout, 1),
    publicUrl: env.PUBLIC_URL?.trim() ? publicUrl(env.PUBLIC_URL.trim()) : "",
    limits,
    trustProxy,
    smsPerHour: count(env, "SMS_PER_HOUR", DEFAULTS.smsPerHour),
    codeAnswerMs: count(env, "CODE_ANSWER_MS", DEFAULTS.codeAnswerMs),
    connectionsPerAddress: Math.max(
      1,
      count(env, "CONNECTIONS_PER_ADDRESS", DEFAULTS.connectionsPerAddress),
    ),
    keepAliveTimeout: seconds(env, "KEEP_ALIVE_TIMEOUT", DEFAULTS.keepAliveTimeout, 0.1),
    // Read from the variables the app's build reads, so one setting configures both.
    appSources: {
      tileUrl: env.VITE_TILE_URL?.trim() || DEFAULT_APP_SOURCES.tileUrl,
      apiBaseUrl: env.VITE_API_BASE_URL?.trim() ?? "",
      firebase: Boolean(
        env.VITE_FIREBASE_API_KEY?.trim() &&
          env.VITE_FIREBASE_APP_ID?.trim() &&
          env.VITE_FIREBASE_PROJECT_ID?.trim(),
      ),
    },
  };
}
