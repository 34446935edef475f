import type { Fetch } from "./http";
import {
  LiveEventBus,
  type LiveEventKind,
  type LiveEvents,
  type LiveListener,
} from "./liveEventBus";
import { log } from "./log";
import type { RefreshOutcome } from "./tokenRefresh";

const KINDS: ReadonlySet<string> = new Set<LiveEventKind>(["notification", "trip", "support"]);

export interface StreamTokens {
  /** The access token to open the stream with, renewed first when expired; "" without one. */
  current(): Promise<string>;
  /** Renews the access token after the backend refused it. */
  renew(): Promise<RefreshOutcome>;
}

export interface StreamTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface EventStreamDeps {
  /** The stream's full URL. */
  url: string;
  fetch: Fetch;
  tokens: StreamTokens;
  timers?: StreamTimers;
  /** In [0, 1); spreads the reconnections of many phones after an outage. */
  random?: () => number;
  /** Milliseconds; tells a connection that lasted from one that was cut at once. */
  now?: () => number;
  /** Where the events go; the stream makes its own when none is given. */
  bus?: LiveEventBus;
}

/** The first wait after a drop, and the longest. */
export const RETRY_MIN_MS = 1000;
export const RETRY_MAX_MS = 60_000;
/**
 * A connection that lasted this long was a good one: the wait starts over. One cut sooner (a
 * proxy that ends every stream at once) keeps growing the wait, so it is not retried every second.
 */
export const STEADY_MS = 30_000;
/**
 * Failed connections in a row, none of them steady, after which the stream is
 * given up for the session (a backend or proxy that never keeps one open).
 */
export const GIVE_UP_AFTER_FAILURES = 8;

const realTimers: StreamTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The backend's live event stream: server-sent events read with fetch,
 * because the stream needs the Authorization header that EventSource cannot
 * send. It only makes the app faster; everything it says also arrives by the
 * poll, a push or a pull, so any failure here is quiet. After a drop it
 * reconnects with a growing wait; a refused token is renewed once before the
 * next try; a backend without the stream (404), or one whose stream fails
 * again and again, is not asked again this run, and the bus says so, so that
 * the screens reload by themselves instead.
 */
export class EventStream implements LiveEvents {
  private readonly bus: LiveEventBus;
  private readonly timers: StreamTimers;
  private readonly random: () => number;
  private readonly now: () => number;
  private wanted = false;
  private unsupported = false;
  private controller: AbortController | null = null;
  private retry: unknown = null;
  private failures = 0;
  private everOpened = false;
  private renewedJustBefore = false;

  constructor(private readonly deps: EventStreamDeps) {
    this.timers = deps.timers ?? realTimers;
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? Date.now;
    this.bus = deps.bus ?? new LiveEventBus();
  }

  /** Whether a connection is open or being opened. */
  get active(): boolean {
    return this.controller !== null;
  }

  on(kind: LiveEventKind, listener: LiveListener): () => void {
    return this.bus.on(kind, listener);
  }

  onReconnect(listener: () => void): () => void {
    return this.bus.onReconnect(listener);
  }

  /** Keeps a connection open from now on, until `stop`. */
  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.failures = 0;
    this.connect();
  }

  /** Closes the connection and any pending retry. */
  stop(): void {
    this.wanted = false;
    this.cancelRetry();
    this.controller?.abort();
    this.controller = null;
  }

  private cancelRetry(): void {
    if (this.retry !== null) this.timers.clearTimeout(this.retry);
    this.retry = null;
  }

  private connect(): void {
    if (!this.wanted || this.unsupported || this.controller) return;
    const controller = new AbortController();
    this.controller = controller;
    this.run(controller)
      .catch((error: unknown) => {
        if (!controller.signal.aborted) log(`event stream failed: ${String(error)}`);
        return "retry" as const;
      })
      .then((next) => {
        if (this.controller !== controller) return;
        this.controller = null;
        if (next === "retry") this.scheduleRetry();
        else if (next === "now") this.connect();
      });
  }

  /** One connection, to its end; says what to do next. */
  private async run(controller: AbortController): Promise<"retry" | "now" | "stop"> {
    const token = await this.deps.tokens.current();
    if (controller.signal.aborted) return "stop";
    if (token === "") {
      this.wanted = false;
      return "stop";
    }
    const response = await this.deps.fetch(this.deps.url, {
      headers: { Authorization: `JWT ${token}`, Accept: "text/event-stream" },
      signal: controller.signal,
      cache: "no-store",
    });
    if (response.status === 401) {
      await response.body?.cancel().catch(() => undefined);
      const outcome = await this.deps.tokens.renew();
      // A renewal that worked is tried at once, but only once in a row: a backend that keeps
      // refusing fresh tokens must not be asked in a tight loop.
      if (outcome === null && !this.renewedJustBefore) {
        this.renewedJustBefore = true;
        return "now";
      }
      if (outcome === "refreshTokenError") {
        this.wanted = false;
        return "stop";
      }
      return "retry";
    }
    if (response.status === 404 || response.status === 405) {
      log("event stream: not offered by this backend");
      this.giveUp();
      return "stop";
    }
    if (!response.ok || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      return "retry";
    }
    this.renewedJustBefore = false;
    if (this.everOpened) this.bus.reconnected();
    this.everOpened = true;
    const opened = this.now();
    try {
      await this.read(response.body);
    } finally {
      if (this.now() - opened >= STEADY_MS) this.failures = 0;
    }
    // The backend ended the stream (its token expired, or it restarted): come back soon.
    return controller.signal.aborted ? "stop" : "retry";
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventParser((kind, data) => this.dispatch(kind, data));
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      parser.push(decoder.decode(value, { stream: true }));
    }
  }

  private dispatch(kind: string, data: string): void {
    if (!KINDS.has(kind)) return;
    let parsed: unknown = null;
    try {
      parsed = data === "" ? null : JSON.parse(data);
    } catch {
      // The event still says that something changed; its details are not needed for that.
    }
    this.bus.emit(kind as LiveEventKind, parsed);
  }

  /** No more tries this session; the bus tells the screens to reload by themselves. */
  private giveUp(): void {
    this.unsupported = true;
    this.bus.giveUp();
  }

  private scheduleRetry(): void {
    if (!this.wanted || this.unsupported) return;
    if (this.failures >= GIVE_UP_AFTER_FAILURES) {
      log("event stream: given up after repeated failures");
      this.giveUp();
      return;
    }
    const ceiling = Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** this.failures);
    this.failures += 1;
    const wait = Math.round(ceiling * (0.5 + this.random() / 2));
    this.cancelRetry();
    this.retry = this.timers.setTimeout(() => {
      this.retry = null;
      this.connect();
    }, wait);
  }
}

/** Splits server-sent event text into events; comments and unknown fields are skipped. */
export class EventParser {
  private buffer = "";
  private kind = "message";
  private data: string[] = [];

  constructor(private readonly emit: (kind: string, data: string) => void) {}

  push(chunk: string): void {
    this.buffer += chunk;
    for (;;) {
      const end = this.buffer.search(/\r\n|\r|\n/);
      if (end === -1) return;
      const line = this.buffer.slice(0, end);
      const breakLength = this.buffer.startsWith("\r\n", end) ? 2 : 1;
      // A lone "\r" at the end of a chunk may be the first half of "\r\n".
      if (breakLength === 1 && this.buffer[end] === "\r" && end === this.buffer.length - 1) return;
      this.buffer = this.buffer.slice(end + breakLength);
      this.line(line);
    }
  }

  private line(line: string): void {
    if (line === "") {
      if (this.data.length > 0) this.emit(this.kind, this.data.join("\n"));
      this.kind = "message";
      this.data = [];
      return;
    }
    if (line.startsWith(":")) return;
    const colon = line.indexOf(":");
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? "" : line.slice(colon + 1);
    if (value.startsWith(" ")) value = value.slice(1);
    if (field === "event") this.kind = value;
    else if (field === "data") this.data.push(value);
  }
}
