/*
 * Stands in for the browser's session history with a list of entries and a current index. Pushing
 * and replacing change entries silently, while moving changes the index and then dispatches
 * popstate on the object itself.
 */
import type { HistoryLike } from "#/app/navigator";

/** Session history with the browser's asynchronous popstate on go(). */
export class FakeHistory extends EventTarget implements HistoryLike {
  private entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  private index = 0;

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  get url(): string {
    return this.entries[this.index]?.url ?? "/";
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    // A push drops the entries ahead: with three entries and index 1, it keeps two, adds one and
    // ends at index 2.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  go(delta: number): void {
    // Moves past either end are clamped, so going back from index 0 changes nothing and sends no
    // event.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    queueMicrotask(() => {
      const event = new Event("popstate") as Event & { state: unknown };
      Object.defineProperty(event, "state", { value: this.state });
      this.dispatchEvent(event);
    });
  }

  /** The browser's own back button. */
  back(): void {
    this.go(-1);
  }

  /** The browser's own forward button. */
  forward(): void {
    this.go(1);
  }
}
