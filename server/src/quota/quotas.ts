import type { FastifyReply } from "fastify";
import { tooManyRequests } from "../http/errors";

export interface Window {
  limit: number;
  windowMs: number;
}

export type QuotaName =
  "reads" | "writes" | "trips" | "supportMessages" | "paymentRequests" | "devices" | "pictures";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * What one passenger may do, per sliding window. Each number is several times what a passenger
 * using the app ever needs (README: "Per-passenger limits"), and small enough that one account
 * cannot fill the disk or slow the others.
 */
export const QUOTAS: Record<QuotaName, Window[]> = {
  /** Every other request of a signed-in passenger: the app polls its trip every 15 s. */
  reads: [{ limit: 600, windowMs: MINUTE }],
  /** Every POST, PUT, PATCH and DELETE of a signed-in passenger: the wizard sends one per tap. */
  writes: [{ limit: 120, windowMs: MINUTE }],
  /** The map screen creates a trip each time both points are confirmed. */
  trips: [{ limit: 20, windowMs: HOUR }],
  supportMessages: [
    { limit: 10, windowMs: MINUTE },
    { limit: 200, windowMs: DAY },
  ],
  /** Each opens a gateway page and stores a pending item. */
  paymentRequests: [{ limit: 30, windowMs: HOUR }],
  /** The app registers once per sign-in and when the messaging token changes. */
  devices: [{ limit: 10, windowMs: HOUR }],
  /** Each writes up to 2 MB to the disk. */
  pictures: [{ limit: 10, windowMs: HOUR }],
};

/**
 * How long a refusal is held before it is sent. A client that floods waits for each answer, so
 * holding them turns its thousands of requests a second into a few dozen, for the price of a
 * timer; a passenger who merely hit a limit waits one second more for a 429.
 */
export const REFUSAL_HOLD_MS = 1_000;

/** Counters of each passenger, in memory: enough for one process. */
export class Quotas {
  private readonly hits = new Map<string, number[]>();
  private readonly table: Record<QuotaName, Window[]>;

  constructor(
    private readonly now: () => number,
    overrides: Partial<Record<QuotaName, Window[]>> = {},
    /** Wall-clock milliseconds a refusal is held; tests pass 0. */
    readonly holdMs: number = REFUSAL_HOLD_MS,
  ) {
    this.table = { ...QUOTAS, ...overrides };
  }

  /** Counts one use; null when allowed, else the seconds until one would be. Refusals are free. */
  take(name: QuotaName, userId: number): number | null {
    const windows = this.table[name];
    const now = this.now();
    const longest = Math.max(...windows.map((w) => w.windowMs));
    const key = `${name}:${userId}`;
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - longest);
    let wait = 0;
    for (const w of windows) {
      const inside = list.filter((t) => t > now - w.windowMs);
      if (inside.length >= w.limit) {
        const freed = inside[inside.length - w.limit] ?? now;
        wait = Math.max(wait, freed + w.windowMs - now);
      }
    }
    if (wait > 0) {
      this.hits.set(key, list);
      return wait / 1000;
    }
    list.push(now);
    this.hits.set(key, list);
    if (this.hits.size > 50_000) this.prune(now);
    return null;
  }

  private prune(now: number): void {
    const longest = Math.max(
      ...Object.values(this.table)
        .flat()
        .map((w) => w.windowMs),
    );
    for (const [key, list] of this.hits) {
      if (!list.some((t) => t > now - longest)) this.hits.delete(key);
    }
  }
}

/** Takes one use, or answers 429 with `Retry-After` (after the hold) and says so. */
export async function overQuota(
  quotas: Quotas,
  name: QuotaName,
  userId: number,
  reply: FastifyReply,
): Promise<boolean> {
  const wait = quotas.take(name, userId);
  if (wait === null) return false;
  const hold = Math.min(quotas.holdMs, wait * 1000);
  if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
  tooManyRequests(reply, wait);
  return true;
}
