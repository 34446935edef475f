export type Listener = () => void;

/**
 * The one shape of every app-wide holder: change fields, then `notify()`.
 * `getSnapshot()` is a version counter so that `useWatch` can tell a change
 * apart from a re-render without comparing the holder's fields.
 */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  /** Forgets every listener: the holder's screens are gone for good (its scope ended). */
  dropListeners(): void {
    this.listeners.clear();
  }

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
