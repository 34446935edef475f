export interface RateLimit {
  limit: number;
  windowMs: number;
}

export interface AccountLimits {
  /** Sign-ups and code requests per client address. */
  codeRequestsPerIp: RateLimit;
  /** Token requests per client address. */
  signInsPerIp: RateLimit;
  /** Access token renewals per client address. */
  refreshesPerIp: RateLimit;
}

export const DEFAULT_LIMITS: AccountLimits = {
  codeRequestsPerIp: { limit: 60, windowMs: 10 * 60_000 },
  signInsPerIp: { limit: 120, windowMs: 10 * 60_000 },
  refreshesPerIp: { limit: 120, windowMs: 10 * 60_000 },
};

/** A sliding-window counter per key, kept in memory: enough for one process. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one hit; answers null when allowed, else the seconds until the next one would be. */
  hit(key: string): number | null {
    const now = this.now();
    const since = now - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length >= this.limit) {
      this.hits.set(key, list);
      return ((list[0] ?? now) + this.windowMs - now) / 1000;
    }
    list.push(now);
    this.hits.set(key, list);
    if (this.hits.size > 10_000) this.prune(since);
    return null;
  }

  private prune(since: number): void {
    for (const [key, list] of this.hits) {
      if (!list.some((t) => t > since)) this.hits.delete(key);
    }
  }
}
