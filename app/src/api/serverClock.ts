import type { SettingsStore } from "#/core/settings";
import { decodeTokenPayload } from "./jwt";

/** Below this, a difference is the header's whole seconds and the way there, not a wrong clock. */
const SKEW_WORTH_NOTING_MS = 5_000;

/**
 * The backend's time, as this device can tell it. A phone whose clock runs
 * ahead by more than a token's lifetime would otherwise find every token
 * expired and renew it before each request; the expiry of a token is the
 * backend's to judge, by its own clock. The difference is learned from the
 * "Date" header of answers and, where a cross-origin backend does not expose
 * that header, from the issue time ("iat") of a token just received.
 */
export class ServerClock {
  private offsetMs = 0;

  constructor(private readonly localNow: () => number) {}

  /** The backend's time now, as far as it is known. */
  now(): number {
    return this.localNow() + this.offsetMs;
  }

  /** An answer's "Date" header (whole seconds, HTTP date format). */
  observeDate(header: string | null | undefined): void {
    if (!header) return;
    const server = Date.parse(header);
    if (Number.isFinite(server)) this.adopt(server - this.localNow());
  }

  /** A token the backend has just issued: its "iat" is the backend's time of issue. */
  observeIssuedToken(token: string): void {
    const issued = decodeTokenPayload(token)?.iat;
    if (typeof issued === "number" && Number.isFinite(issued)) {
      this.adopt(issued * 1000 - this.localNow());
    }
  }

  private adopt(offsetMs: number): void {
    this.offsetMs = Math.abs(offsetMs) < SKEW_WORTH_NOTING_MS ? 0 : offsetMs;
  }
}

const CLOCKS = new WeakMap<SettingsStore, ServerClock>();

/**
 * The one clock of a token store: the requests and the live stream judge the
 * same tokens, so what one has learned of the backend's time serves the other.
 */
export function serverClockFor(settings: SettingsStore, localNow: () => number): ServerClock {
  let clock = CLOCKS.get(settings);
  if (!clock) {
    clock = new ServerClock(localNow);
    CLOCKS.set(settings, clock);
  }
  return clock;
}
