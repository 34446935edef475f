import { Notifier } from "#/core/notifier";
import type { OverlayExit } from "#/ui/backStack";
import type { RouteEntry } from "./routes";

export interface StackEntry {
  readonly key: number;
  /** Route name as pushed, without query or fragment. */
  readonly name: string;
  /** Full route as delivered (with query), for pages that want it. */
  readonly route: string;
  /** Set for overlays (dialogs, sheets, drawer): closing them is their owner's job. */
  readonly close?: (exit: OverlayExit) => void;
  /** An overlay whose owner went away while a page stood above it: back passes over it. */
  readonly dead?: true;
}

interface HistoryState {
  tarvioDepth: number;
  /** The route of a page entry, so that browser forward can bring the page back. */
  tarvioRoute?: string;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export const HOME = "/";

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.tarvioDepth;
  return typeof depth === "number" && depth >= 0 ? depth : 0;
}

function routeOf(state: unknown): string | null {
  const route = (state as Partial<HistoryState> | null)?.tarvioRoute;
  return typeof route === "string" && route !== "" ? route : null;
}

function routeName(route: string): string {
  return route.split(/[?#]/, 1)[0] || HOME;
}

function urlFor(route: string): string {
  return route.startsWith("/") ? route : `/${route}`;
}

/**
 * A stack of pages and overlays, each backed by one browser history entry,
 * so the Android back button and browser back pop the top first. Every page
 * in the stack stays mounted; only the top one is shown.
 */
export class Navigator extends Notifier {
  private entries: StackEntry[] = [{ key: 0, name: HOME, route: HOME }];
  private nextKey = 1;
  /** Overlays already closed by their owner, whose history entry is being consumed. */
  private consumed = 0;
  /** Set by `replaceHome` until the stack is back at home. */
  private renewHome = false;
  /**
   * Entries added while a consumed entry's traversal is still on its way. The browser fixes a
   * traversal's target when `go` is called, so an entry pushed in between would be stepped
   * over and lost; they go into history once the traversal has landed.
   */
  private deferred: { entry: StackEntry; state: HistoryState; url: string | undefined }[] = [];

  constructor(
    private readonly history: HistoryLike,
    target: EventTarget,
  ) {
    super();
    this.history.replaceState({ tarvioDepth: 0 } satisfies HistoryState, "", HOME);
    target.addEventListener("popstate", (event) => {
      const { state } = event as PopStateEvent;
      this.syncTo(depthOf(state), routeOf(state));
    });
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1] as StackEntry;
  }

  /** Pages only, overlays left out. */
  get pages(): readonly StackEntry[] {
    return this.entries.filter((entry) => !entry.close);
  }

  /** Opens a page of the route table on top. */
  push(route: RouteEntry): void {
    this.openLink(route.name);
  }

  /** Back to home, as the only page. */
  goHome(): void {
    this.popToFirst();
  }

  /**
   * Opens the page an incoming link names ("paymentCallBack?Authority=…"),
   * with its query kept. A link to home returns to it instead of stacking a
   * second copy.
   */
  openLink(route: string): void {
    if (routeName(route) === HOME) {
      this.popToFirst();
      return;
    }
    this.add({ key: this.nextKey++, name: routeName(route), route }, urlFor(route));
  }

  pop(): void {
    if (this.entries.length > 1) this.history.go(-1);
  }

  popToFirst(): void {
    if (this.entries.length > 1) this.history.go(-(this.entries.length - 1));
  }

  /**
   * Home as the only page, and a new one: its state starts afresh, as after a
   * sign-in or sign-out. The pages above it go back through history as with
   * `popToFirst`.
   */
  replaceHome(): void {
    this.renewHome = true;
    if (this.entries.length > 1) this.history.go(-(this.entries.length - 1));
    else this.freshHome();
  }

  private freshHome(): void {
    this.renewHome = false;
    this.entries = [{ key: this.nextKey++, name: HOME, route: HOME }];
    this.notify();
  }

  /** Registers an overlay; returns the function its owner calls once it closed itself. */
  pushOverlay(close: (exit: OverlayExit) => void): () => void {
    const entry: StackEntry = { key: this.nextKey++, name: "#overlay", route: "#overlay", close };
    this.add(entry, undefined);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      if (this.deferred.some((d) => d.entry === entry)) {
        // Never reached history: nothing to consume.
        this.deferred = this.deferred.filter((d) => d.entry !== entry);
        this.entries = this.entries.filter((e) => e !== entry);
      } else if (index === this.entries.length - 1) {
        // Consume its history entry without calling close a second time.
        this.entries = this.entries.slice(0, index);
        this.consumed += 1;
        this.history.go(-1);
      } else {
        // Its history entry sits under another and cannot be dropped; it stays as a
        // tombstone so that the stack keeps one entry per history entry.
        this.entries = this.entries.map((e) =>
          e === entry
            ? { key: e.key, name: e.name, route: e.route, close: () => {}, dead: true }
            : e,
        );
      }
      this.notify();
    };
  }

  private add(entry: StackEntry, url: string | undefined): void {
    this.entries = [...this.entries, entry];
    const state: HistoryState = { tarvioDepth: this.entries.length - 1 };
    if (!entry.close) state.tarvioRoute = entry.route;
    if (this.consumed > 0) this.deferred.push({ entry, state, url });
    else this.history.pushState(state, "", url);
    this.notify();
  }

  private syncTo(depth: number, route: string | null): void {
    if (this.consumed > 0) {
      this.consumed -= 1;
      if (depth >= this.entries.length - 1 - this.deferred.length) {
        if (this.consumed === 0) this.flushDeferred();
        return;
      }
    }
    // Anything not yet in history stands above where history now is, and goes with the rest.
    this.deferred = [];
    const top = this.entries.length - 1;
    if (depth > top) {
      this.forwardTo(depth, route);
      return;
    }
    if (depth === top) return;
    const removed = this.entries.slice(depth + 1);
    this.entries = this.entries.slice(0, depth + 1);
    const exit: OverlayExit = removed.length > 1 ? "leave" : "back";
    for (const entry of removed.reverse()) entry.close?.(exit);
    // Back onto an overlay whose owner is gone goes on back, past it.
    if (this.top.dead) this.history.go(-1);
    if (this.renewHome && this.entries.length === 1) this.freshHome();
    else this.notify();
  }

  private flushDeferred(): void {
    for (const { state, url } of this.deferred) this.history.pushState(state, "", url);
    this.deferred = [];
  }

  /**
   * Browser forward onto an entry the stack has left. One page further on comes back, so the
   * page shown is the page of the URL; an overlay (its owner is gone) or a jump of several
   * entries cannot be rebuilt, so the browser is sent back to where the stack is.
   */
  private forwardTo(depth: number, route: string | null): void {
    const top = this.entries.length - 1;
    if (depth === top + 1 && route !== null && routeName(route) !== HOME) {
      this.entries = [...this.entries, { key: this.nextKey++, name: routeName(route), route }];
      this.notify();
      return;
    }
    this.history.go(top - depth);
  }
}
