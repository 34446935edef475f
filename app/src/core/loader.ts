import type { ApiOutcome } from "#/api/outcome";
import { RefusedError } from "./errors";
import { Notifier } from "./notifier";

/** Where a loaded value stands: never asked for, on its way, held, or the last load failed. */
export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

export interface LoaderOptions<T> {
  /** One request for the value; a throw counts as a failed connection. */
  fetch: () => Promise<ApiOutcome<T>>;
  /** What is held before the first answer, and what an emptying refusal leaves. */
  empty: T;
  /**
   * What a refusal does to the held value: "empties" it (the backend has
   * nothing to give this passenger), or "keeps" it and counts as a failure.
   */
  refusal?: "empties" | "keeps" | undefined;
}

/**
 * A value fetched from the backend, with where its load stands. A failed
 * load keeps what was held, so a list never reads as empty when the backend
 * did not say so. `load()` joins the load that runs or starts one; `reload()`
 * wants an answer newer than the call, so one asked while a load runs
 * queues one more, and every such call shares that one follow-up.
 */
export class Loader<T> extends Notifier {
  private held: T;
  private where: LoadStatus = "idle";
  private lastFailure: Error | null = null;
  private hasSettled = false;
  private running: Promise<ApiOutcome<T>> | null = null;
  private queued: Promise<ApiOutcome<T>> | null = null;
  private readonly options: LoaderOptions<T>;

  constructor(options: LoaderOptions<T>) {
    super();
    this.options = options;
    this.held = options.empty;
  }

  get status(): LoadStatus {
    return this.where;
  }
  get value(): T {
    return this.held;
  }
  /** The failure of the last load, while it is the last word; a refusal kept as a `RefusedError`. */
  get failure(): Error | null {
    return this.lastFailure;
  }
  /** True once a load has ended, whatever came of it. */
  get settled(): boolean {
    return this.hasSettled;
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
    this.held = value;
    this.notify();
  }

  /** The answer to apply; a holder that orders its requests may answer what it holds instead. */
  protected accept(outcome: ApiOutcome<T>): ApiOutcome<T> {
    return outcome;
  }

  private start(): Promise<ApiOutcome<T>> {
    this.where = "loading";
    this.notify();
    const run = this.fetchSafely().then((answer) => {
      const outcome = this.accept(answer);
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
      this.held = outcome.value;
    } else if (outcome.kind === "refused" && this.options.refusal !== "keeps") {
      this.held = this.options.empty;
    } else {
      this.where = "failed";
      this.lastFailure =
        outcome.kind === "refused" ? new RefusedError(outcome.refusal) : outcome.error;
      return;
    }
    this.where = "loaded";
    this.lastFailure = null;
  }

  private async fetchSafely(): Promise<ApiOutcome<T>> {
    try {
      return await this.options.fetch();
    } catch (error) {
      return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
    }
  }
}
