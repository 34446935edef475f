import { type ApiOutcome, failedOnThrow } from "#/api/outcome";
import { RefusedError } from "./errors";
import { Notifier } from "./notifier";

/** Where a loaded value stands: never asked for, on its way, held, or the last load failed. */
export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

export interface LoaderOptions<T> {
  /** One request for the value (or override `fetchValue`); a throw counts as a failed connection. */
  fetch?: () => Promise<ApiOutcome<T>>;
  /** What is held before the first answer, and what an emptying refusal leaves. */
  empty: T;
  /**
   * What a refusal does to the held value: "empties" it (the backend has
   * nothing to give this passenger), or "keeps" it and counts as a failure.
   */
  refusal?: "empties" | "keeps" | undefined;
  /** The clock of `updatedAt`; tests pass one they move. */
  now?: (() => number) | undefined;
}

/**
 * A value fetched from the backend, with where its load stands. A failed
 * load keeps what was held, so a list never reads as empty when the backend
 * did not say so. `load()` joins the load that runs or starts one; `reload()`
 * wants an answer newer than the call, so one asked while a load runs
 * queues one more, and every such call shares that one follow-up.
 */
export class Loader<T> extends Notifier {
  private heldValue: T;
  private where: LoadStatus = "idle";
  private lastFailure: Error | null = null;
  private hasSettled = false;
  private answeredAt: number | null = null;
  private running: Promise<ApiOutcome<T>> | null = null;
  private queued: Promise<ApiOutcome<T>> | null = null;
  private readonly options: LoaderOptions<T>;

  constructor(options: LoaderOptions<T>) {
    super();
    this.options = options;
    this.heldValue = options.empty;
  }

  get status(): LoadStatus {
    return this.where;
  }
  get value(): T {
    return this.heldValue;
  }
  /** The failure of the last load, while it is the last word; a refusal kept as a `RefusedError`. */
  get failure(): Error | null {
    return this.lastFailure;
  }
  /** True once a load has ended, whatever came of it. */
  get settled(): boolean {
    return this.hasSettled;
  }
  /**
   * When the backend last answered a load (ms since the epoch), or null
   * before its first answer: how old the held value is once a load fails.
   */
  get updatedAt(): number | null {
    return this.answeredAt;
  }

  load(): Promise<ApiOutcome<T>> {
    return this.running ?? this.start();
  }

  reload(): Promise<ApiOutcome<T>> {
    const running = this.running;
    if (!running) return this.start();
    this.queued ??= running.then(() => {
      this.queued = null;
      return this.start();
    });
    return this.queued;
  }

  /** Puts a newer copy of the value in place, as a change the passenger made returns it. */
  protected replace(value: T): void {
    this.heldValue = value;
    this.notify();
  }

  /** One request for the value; a holder that orders its requests with others overrides it. */
  protected fetchValue(): Promise<ApiOutcome<T>> {
    const fetch = this.options.fetch;
    if (!fetch) throw new Error("a Loader needs a fetch");
    return fetch();
  }

  private start(): Promise<ApiOutcome<T>> {
    this.where = "loading";
    this.notify();
    const run = this.fetchSafely().then((outcome) => {
      this.settle(outcome);
      if (this.running === run) this.running = null;
      this.notify();
      return outcome;
    });
    this.running = run;
    return run;
  }

  private settle(outcome: ApiOutcome<T>): void {
    this.hasSettled = true;
    if (outcome.kind === "ok") {
      this.heldValue = outcome.value;
    } else if (outcome.kind === "refused" && this.options.refusal !== "keeps") {
      this.heldValue = this.options.empty;
    } else {
      this.where = "failed";
      this.lastFailure =
        outcome.kind === "refused" ? new RefusedError(outcome.refusal) : outcome.error;
      return;
    }
    this.where = "loaded";
    this.lastFailure = null;
    this.answeredAt = (this.options.now ?? Date.now)();
  }

  private fetchSafely(): Promise<ApiOutcome<T>> {
    return failedOnThrow(() => this.fetchValue());
  }
}

export interface RetryDeps {
  /** A repeating step that stops with the passenger's scope. */
  every: (ms: number, run: () => void) => void;
  /** Where the browser's "online" event arrives. */
  events?: EventTarget | undefined;
  signal?: AbortSignal | undefined;
}

/** Loads again after a failed load: at each tick of `ms`, and when the network comes back. */
export function retryWhenFailed(loader: Loader<unknown>, ms: number, deps: RetryDeps): void {
  const retry = () => {
    if (loader.status === "failed") void loader.reload();
  };
  deps.every(ms, retry);
  deps.events?.addEventListener("online", retry, deps.signal ? { signal: deps.signal } : undefined);
}
