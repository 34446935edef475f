import { ApiClient } from "#/api/apiClient";
import { LiveEventBus } from "#/api/liveEventBus";
import type { HolderKey, IntervalTimer, ScopeDeps, ShellServices } from "./feature";

export interface ScopeOptions {
  readonly shell: ShellServices;
  readonly passengerId: string;
  readonly replacing: boolean;
  readonly holders: readonly HolderKey<unknown>[];
  readonly fetch: typeof fetch;
  readonly timer: IntervalTimer;
  /** The backend stopped taking this passenger's tokens. */
  readonly onSessionEnded: () => void;
}

/**
 * One signed-in passenger: their client, their holders, their timers and
 * listeners. It is made at sign-in (or when a stored session is found) and
 * disposed at sign-out: every request in flight is aborted, timers stop and
 * listeners go, and the next passenger gets a scope of their own, so no
 * answer meant for one can reach another's screens.
 */
export class PassengerScope {
  readonly passengerId: string;
  readonly api: ApiClient;
  readonly liveEvents = new LiveEventBus();
  private readonly controller = new AbortController();
  private readonly made = new Map<HolderKey<unknown>, unknown>();
  private readonly registered: ReadonlySet<HolderKey<unknown>>;
  private readonly disposers: (() => void)[] = [];
  private readonly deps: ScopeDeps;

  constructor(options: ScopeOptions) {
    this.passengerId = options.passengerId;
    this.registered = new Set(options.holders);
    const { shell } = options;
    const signal = this.controller.signal;
    this.api = new ApiClient({
      baseUrl: shell.config.apiBaseUrl,
      settings: shell.settings,
      fetch: options.fetch,
      now: shell.now,
      signal,
      onSessionEnded: () => {
        if (!signal.aborted) options.onSessionEnded();
      },
    });
    this.deps = {
      ...shell,
      passengerId: options.passengerId,
      replacing: options.replacing,
      api: this.api,
      signal,
      liveEvents: this.liveEvents,
      every: (ms, run) => {
        if (signal.aborted) return;
        this.disposers.push(options.timer.every(ms, run));
      },
      onDispose: (run) => {
        if (signal.aborted) run();
        else this.disposers.push(run);
      },
      get: (key) => this.get(key),
    };
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get disposed(): boolean {
    return this.controller.signal.aborted;
  }

  /**
   * A holder of this scope, made on first read, so a screen never opened
   * costs no request; only the composed features' holders exist.
   */
  get<T>(key: HolderKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    if (!this.registered.has(key)) throw new Error(`holder ${key.name} belongs to no feature`);
    const holder = key.create(this.deps);
    this.made.set(key, holder);
    return holder;
  }

  /** Runs once when the scope ends (at once if it has). */
  onDispose(run: () => void): void {
    this.deps.onDispose(run);
  }

  /** Ends the scope: requests abort, timers stop, listeners go. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.controller.abort();
    for (const run of this.disposers.splice(0).reverse()) {
      try {
        run();
      } catch {
        // One stop that fails must not keep the others running.
      }
    }
    for (const holder of this.made.values()) {
      const notifier = holder as { dropListeners?: () => void };
      notifier.dropListeners?.();
    }
  }
}
