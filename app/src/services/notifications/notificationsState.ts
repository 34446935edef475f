import type { LiveEvents } from "#/api/liveEventBus";
import { log } from "#/api/log";
import type { UserNotification } from "#/api/records";
import { fetchNotifications, markNotificationRead } from "#/api/resources/notifications";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";
import { listenForPush } from "#/push/listenForPush";
import { categoriesOf, unreadOf } from "./categories";

export interface NotificationsDeps {
  api: () => ResourceClient;
  liveEvents?: LiveEvents;
  /** Starts listening for push messages; run once in the run, after the first signed-in load. */
  startPush?: () => void;
}

/**
 * The signed-in passenger's notifications, in the backend's order. It follows
 * the session: a sign-in loads the list, a sign-out empties it, and an answer
 * that comes back for an earlier session is dropped. Pushes, the live stream
 * and pulls all reload it; reloads asked for while one runs make one more,
 * not one each.
 */
export class NotificationsState extends Notifier {
  private heldItems: readonly UserNotification[] = [];
  private hasLoaded = false;
  private loading: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private marking = new Set<number>();
  private pushStarted = false;

  constructor(private readonly deps: NotificationsDeps) {
    super();
    deps.liveEvents?.on("notification", (data) => void this.heard(data));
    deps.liveEvents?.onReconnect(() => this.reloadQuietly());
    this.start();
  }

  get items(): readonly UserNotification[] {
    return this.heldItems;
  }

  /** True once the first load has ended, whatever came of it. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  get unread(): UserNotification[] {
    return unreadOf(this.heldItems);
  }

  /** Each category with its all-read flag, in the order of its first item. */
  get categories(): Map<string, boolean> {
    return categoriesOf(this.heldItems);
  }

  /** What the side menu's dot shows. */
  get hasUnread(): boolean {
    return this.heldItems.some((item) => !item.is_read);
  }

  /**
   * Replaces the list with the backend's; a refusal empties it. A failed
   * connection keeps the list and rejects, for a pull to report.
   */
  load(): Promise<void> {
    if (this.loading) {
      this.queued ??= this.loading
        .catch(() => undefined)
        .then(() => {
          this.queued = null;
          return this.load();
        });
      return this.queued;
    }
    const run = this.fetchOnce().finally(() => {
      this.loading = null;
    });
    this.loading = run;
    return run;
  }

  /**
   * Marks one notification read and puts the backend's copy in its place. An
   * item already read, or one whose request is on its way, sends nothing; a
   * refusal leaves it unread, so the next expansion tries again.
   */
  async markRead(id: number): Promise<void> {
    const item = this.heldItems.find((candidate) => candidate.id === id);
    if (!item || item.is_read || this.marking.has(id)) return;
    this.marking.add(id);
    try {
      const outcome = await markNotificationRead(this.deps.api(), id);
      if (outcome.kind === "failed") throw outcome.error;
      if (outcome.kind !== "ok" || outcome.value === null) return;
      const updated = outcome.value;
      const at = this.heldItems.findIndex((candidate) => candidate.id === updated.id);
      if (at < 0) return;
      this.heldItems = [...this.heldItems.slice(0, at), updated, ...this.heldItems.slice(at + 1)];
      this.notify();
    } finally {
      this.marking.delete(id);
    }
  }

  private async fetchOnce(): Promise<void> {
    const outcome = await fetchNotifications(this.deps.api());
    if (outcome.kind === "failed") throw outcome.error;
    this.heldItems = outcome.kind === "ok" ? outcome.value : [];
    this.notify();
  }

  private reloadQuietly(): void {
    this.load().catch((error: unknown) => log(`notifications reload failed: ${String(error)}`));
  }

  /**
   * A change told by the live stream; one this device already shows needs no reload. The
   * decoder loads with the first such change, so the first screen does not carry the schemas.
   */
  private async heard(data: unknown): Promise<void> {
    try {
      const { decodeUserNotification } = await import("#/api/records/notification");
      const told = decodeUserNotification(data);
      const held = this.heldItems.find((item) => item.id === told.id);
      if (held && held.is_read === told.is_read) return;
    } catch {
      // Not a record this app reads, or no decoder to read it: the list itself will tell.
    }
    this.reloadQuietly();
  }

  private start(): void {
    this.load()
      .catch((error: unknown) => log(`notifications load failed: ${String(error)}`))
      .finally(() => {
        if (!this.pushStarted) {
          this.pushStarted = true;
          this.deps.startPush?.();
        }
        // Also when offline: the screen stops waiting and shows empty pages rather than spin.
        this.hasLoaded = true;
        this.notify();
      });
  }
}

/** Push listening starts after the first load, and reloads the list on every message. */
export const NOTIFICATIONS = holderKey(
  "notifications",
  ({ api, liveEvents, platform, onDispose }) => {
    const state: NotificationsState = new NotificationsState({
      api: () => api,
      liveEvents,
      startPush: () => {
        listenForPush(platform.push, () => {
          state
            .load()
            .catch((error: unknown) => log(`notifications reload failed: ${String(error)}`));
        }).then(onDispose, (error: unknown) => log(`push listening failed: ${String(error)}`));
      },
    });
    return state;
  },
);
