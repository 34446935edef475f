import type Database from "better-sqlite3";
import type { TokenService } from "./auth/tokens";
import type { Cancel } from "./clock/scheduler";
import type { AppSources } from "./http/securityHeaders";
import type { PublicLimits } from "./limits/publicLimits";
import type { Quotas } from "./quota/quotas";

/** Everything the server reads from its environment, already validated. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the SQLite file and the generated JWT secret. */
  dataDir: string;
  dev: boolean;
  /** Seconds until a searching trip gets a driver; null = only through the dev endpoint. */
  dispatchDelay: number | null;
  /** Seconds a paid trip runs before it finishes; null = only through the dev endpoint. */
  tripDuration: number | null;
  /** Seconds until the support desk answers. */
  supportDelay: number;
  /** Seconds a number must wait between two codes. */
  codeResendSeconds: number;
  /** Token lifetimes in seconds. */
  accessTtl: number;
  refreshTtl: number;
  /** Built app to serve at "/", or null to serve none. */
  appDir: string | null;
  /** Base of app links that the gateway returns to, e.g. "tarvio://host"; "" = this server's own origin. */
  appLinkBase: string;
  /** Serve offline tiles at /tiles. */
  tiles: boolean;
  /** Where the served app reaches beyond this server, for its content security policy. */
  appSources?: AppSources;
  /** Silences request logs (tests). */
  quiet: boolean;
  /** Seconds a client has to send a whole request, headers and body; then 408 and close. */
  requestTimeout: number;
  /**
   * Origin of the absolute URLs in records (pictures), e.g. "https://api.example.com"; "" = the
   * origin the server listens on. Never taken from a request's Host header.
   */
  publicUrl: string;
  /** What one client address may ask of each endpoint that needs no sign-in (`RATE_LIMITS`). */
  limits: PublicLimits;
  /**
   * Proxies (addresses or CIDR ranges) whose `X-Forwarded-For` names the client; empty = the
   * socket's address is the client, whatever a header says.
   */
  trustProxy: string[];
  /** SMS codes the whole service sends in an hour before new numbers wait to sign up. */
  smsPerHour: number;
  /**
   * Milliseconds after its arrival that every answer of a sign-up or code request goes out, so
   * that a known and an unknown number answer alike in time.
   */
  codeAnswerMs: number;
  /** Open connections one client address may hold (a trusted proxy's are not counted). */
  connectionsPerAddress: number;
  /** Seconds a connection may stay idle between two requests before it is closed. */
  keepAliveTimeout: number;
}

export interface Migration {
  version: number;
  name: string;
  sql: string;
  /**
   * Runs with foreign key enforcement off (and checked at the end), for a migration that rebuilds
   * a table others refer to: with it on, dropping the old table would cascade into theirs.
   */
  rebuildsTable?: true;
}

export interface PushEvent {
  type: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface NotificationInput {
  /** Category shown to the passenger, e.g. "سفر" or "عمومی". */
  type: string;
  title: string;
  body: string;
  imageUrl?: string | null;
  data?: Record<string, string>;
}

/** Shared services handed to every route module. */
export interface ServerContext {
  config: ServerConfig;
  db: Database.Database;
  /** Signs and checks the passengers' tokens; the guards are given it here. */
  tokens: TokenService;
  /** What each passenger may still do; the guard counts every write. */
  quotas: Quotas;
  /** Milliseconds since the epoch; replaceable in tests. */
  now(): number;
  /** Creates a UserNotification for the user and sends the matching push event. */
  notify(userId: number, input: NotificationInput): void;
  /** Runs a task after `ms` of the server's clock; dropped when the server closes. */
  later(ms: number, task: () => void): Cancel;
}
