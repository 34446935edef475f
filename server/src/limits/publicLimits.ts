import rateLimit from "@fastify/rate-limit";
import type Database from "better-sqlite3";
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from "fastify";
import { clientKey } from "../auth/clientAddress";
import { counterStores } from "./counterStores";

export interface Limit {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * What one client address may ask of the endpoints that need no sign-in. Each is a fixed window;
 * beyond it the answer is 429 with `Retry-After`.
 */
export const DEFAULT_PUBLIC_LIMITS = {
  /** Sign-ups: each sends an SMS to a number nobody has shown to own. */
  signUps: { max: 10, windowMs: HOUR },
  /** Code requests of known numbers, an unknown number's 404 counted alike. */
  codeRequests: { max: 20, windowMs: HOUR },
  signIns: { max: 120, windowMs: 10 * MINUTE },
  refreshes: { max: 120, windowMs: 10 * MINUTE },
  /** The app searches as the passenger types, after a pause. */
  mapSearch: { max: 120, windowMs: MINUTE },
  /** Asked each time the map comes to rest. */
  reverseGeocode: { max: 120, windowMs: MINUTE },
  /** The vehicle classes, read once per booking. */
  places: { max: 60, windowMs: MINUTE },
  /** Pictures of drivers, cars and profiles: a list screen shows a few dozen. */
  media: { max: 600, windowMs: MINUTE },
  /** A pan or a zoom of the offline map loads a screenful of tiles. */
  tiles: { max: 1200, windowMs: MINUTE },
  gatewayPages: { max: 30, windowMs: MINUTE },
  /** Pay and cancel together. */
  gatewayActions: { max: 30, windowMs: MINUTE },
  /** A viewer reloads twice a minute; a family behind one carrier address may follow together. */
  sharePage: { max: 60, windowMs: MINUTE },
} satisfies Record<string, Limit>;

export type LimitName = keyof typeof DEFAULT_PUBLIC_LIMITS;
export type PublicLimits = Record<LimitName, Limit>;

export const LIMIT_NAMES = Object.keys(DEFAULT_PUBLIC_LIMITS) as LimitName[];

/** The limits that guard SMS and sign-up are counted in SQLite, so a restart resets nothing. */
const PERSISTED: ReadonlySet<string> = new Set<LimitName>(["signUps", "codeRequests"]);

/** Answers to a browser page (the share page, the gateway) are a page, not JSON. */
export class Throttled extends Error {
  readonly statusCode = 429;
  constructor(readonly seconds: number) {
    super(`Request was throttled. Expected available in ${seconds} seconds.`);
  }
}

export interface PublicLimitDeps {
  db: Database.Database;
  now: () => number;
  key: Uint8Array;
}

/**
 * The rate-limit plugin, counting by client address (`clientKey`), on the server's clock. It
 * applies only to routes that name a limit with `perAddress`.
 */
export async function registerPublicLimits(
  app: FastifyInstance,
  deps: PublicLimitDeps,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: counterStores({ ...deps, persisted: PERSISTED }),
    keyGenerator: (request: FastifyRequest) => `${clientKey(request.ip)}|`,
    // Only the refusal says how long to wait; the others need not tell a client its budget.
    addHeadersOnExceeding: {
      "x-ratelimit-limit": false,
      "x-ratelimit-remaining": false,
      "x-ratelimit-reset": false,
    },
    addHeaders: {
      "x-ratelimit-limit": false,
      "x-ratelimit-remaining": false,
      "x-ratelimit-reset": false,
      "retry-after": true,
    },
    errorResponseBuilder: (_request, context) =>
      new Throttled(Math.max(1, Math.ceil(context.ttl / 1000))),
  });
}

/** The route option that puts a route under one of the limits. */
export function perAddress(limits: PublicLimits, name: LimitName): FastifyContextConfig {
  const { max, windowMs } = limits[name];
  return { rateLimit: { max, timeWindow: windowMs, groupId: name } };
}
