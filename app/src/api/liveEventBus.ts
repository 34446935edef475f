/** What the backend's live stream tells of; the app reloads the matching resource. */
export type LiveEventKind = "notification" | "trip" | "support";

/** The event's JSON, or null when it carried none that could be read. */
export type LiveListener = (data: unknown) => void;

/** What listeners see of the stream: what it tells of, and when it came back after a drop. */
export interface LiveEvents {
  on(kind: LiveEventKind, listener: LiveListener): () => void;
  /**
   * Runs after every connection but the first: what happened while the stream
   * was down was never told, so what is on screen must be loaded again.
   */
  onReconnect(listener: () => void): () => void;
}

/** Whether the stream has been given up on for the session, and a way to hear when it is. */
export interface LiveAvailability {
  /** True once the backend turned out to have no stream (404), or it kept failing. */
  readonly unavailable: boolean;
  onUnavailable(listener: () => void): () => void;
}

/**
 * Where the stream's events meet their listeners. Holders subscribe here at
 * once; the connection code itself loads later, after the first screen, and
 * only feeds this bus.
 */
export class LiveEventBus implements LiveEvents, LiveAvailability {
  private readonly listeners = new Map<LiveEventKind, Set<LiveListener>>();
  private readonly reconnectListeners = new Set<() => void>();
  private readonly unavailableListeners = new Set<() => void>();
  private givenUp = false;

  get unavailable(): boolean {
    return this.givenUp;
  }

  onUnavailable(listener: () => void): () => void {
    this.unavailableListeners.add(listener);
    return () => this.unavailableListeners.delete(listener);
  }

  /** The stream is not coming back this session: the screens fall back to reloading. */
  giveUp(): void {
    if (this.givenUp) return;
    this.givenUp = true;
    for (const listener of [...this.unavailableListeners]) listener();
  }

  on(kind: LiveEventKind, listener: LiveListener): () => void {
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  emit(kind: LiveEventKind, data: unknown): void {
    for (const listener of [...(this.listeners.get(kind) ?? [])]) listener(data);
  }

  reconnected(): void {
    for (const listener of [...this.reconnectListeners]) listener();
  }
}
