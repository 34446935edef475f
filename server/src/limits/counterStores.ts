import { createHmac } from "node:crypto";
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import type Database from "better-sqlite3";

type Result = { current: number; ttl: number };
type Done = (error: Error | null, result?: Result) => void;

interface Window {
  count: number;
  start: number;
  ms: number;
}

/** Keys past which the memory store drops its finished windows. */
const PRUNE_AT = 10_000;
/** Writes between two sweeps of the finished windows on disk. */
const SWEEP_EVERY = 500;

/**
 * Fixed windows per key, in memory, on the server's clock (so the dev clock and the tests move
 * them like every other interval).
 */
class MemoryCounters {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly now: () => number) {}

  incr(key: string, windowMs: number): Result {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.start + window.ms <= now) {
      if (this.windows.size >= PRUNE_AT) this.prune(now);
      window = { count: 0, start: now, ms: windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { current: window.count, ttl: window.start + window.ms - now };
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.start + window.ms <= now) this.windows.delete(key);
    }
  }
}

/** The same windows in SQLite, for the limits that guard SMS and sign-up across restarts. */
class SqliteCounters {
  private readonly upsert;
  private readonly sweep;
  private writes = 0;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
    private readonly key: Uint8Array,
  ) {
    this.upsert = db.prepare<
      [{ key: string; now: number; ms: number }],
      { count: number; window_start: number; window_ms: number }
    >(
      `INSERT INTO rate_counters (key, count, window_start, window_ms) VALUES (@key, 1, @now, @ms)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN window_start + window_ms <= @now THEN 1 ELSE count + 1 END,
         window_start = CASE WHEN window_start + window_ms <= @now THEN @now ELSE window_start END,
         window_ms = CASE WHEN window_start + window_ms <= @now THEN @ms ELSE window_ms END
       RETURNING count, window_start, window_ms`,
    );
    this.sweep = db.prepare("DELETE FROM rate_counters WHERE window_start + window_ms <= ?");
  }

  incr(key: string, windowMs: number): Result {
    const now = this.now();
    this.writes += 1;
    if (this.writes % SWEEP_EVERY === 0) this.sweep.run(now);
    // Addresses are personal data: the table holds only a keyed hash of each.
    const hashed = createHmac("sha256", this.key).update(`rate:${key}`).digest("hex");
    const row = this.upsert.get({ key: hashed, now, ms: windowMs });
    if (!row) throw new Error("rate counter was not written");
    return { current: row.count, ttl: row.window_start + row.window_ms - now };
  }
}

interface Counters {
  incr(key: string, windowMs: number): Result;
}

class CounterStore implements FastifyRateLimitStore {
  constructor(
    private readonly counters: Counters,
    private readonly pick: (groupId: string | undefined) => CounterStore,
  ) {}

  incr(key: string, done: Done, timeWindow: number): void {
    try {
      done(null, this.counters.incr(key, timeWindow));
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Handed the route's merged limit options, which carry the limit's name as `groupId`. */
  child(routeOptions: object): FastifyRateLimitStore {
    const groupId = "groupId" in routeOptions ? routeOptions.groupId : undefined;
    return this.pick(typeof groupId === "string" ? groupId : undefined);
  }
}

export interface CounterStoreDeps {
  db: Database.Database;
  now: () => number;
  /** Keys the hashes of the addresses written to disk. */
  key: Uint8Array;
  /** Names of the limits whose counters are kept in SQLite. */
  persisted: ReadonlySet<string>;
}

/**
 * The store class the rate-limit plugin builds: each route's limit is named by its `groupId`,
 * and the named ones in `persisted` count in SQLite, the others in memory.
 */
export function counterStores(deps: CounterStoreDeps): FastifyRateLimitStoreCtor {
  const memory = new MemoryCounters(deps.now);
  const disk = new SqliteCounters(deps.db, deps.now, deps.key);
  const pick = (groupId: string | undefined): CounterStore =>
    new CounterStore(groupId !== undefined && deps.persisted.has(groupId) ? disk : memory, pick);
  return class extends CounterStore {
    constructor() {
      super(memory, pick);
    }
  };
}
