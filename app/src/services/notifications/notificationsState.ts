import type { LiveEvents } from "#/api/liveEventBus";
import { log } from "#/api/log";
import type { UserNotification } from "#/api/records";
import { fetchNotifications, markNotificationRead } from "#/api/resources/notifications";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { holderKey } from "#/app/feature";
import { toPersianDigits } from "#/core/format";
import { Loader } from "#/core/loader";
import { listenForPush } from "#/push/listenForPush";
import { categoriesOf, unreadOf } from "./categories";

export interface NotificationsDeps {
  api: () => ResourceClient;
  liveEvents?: LiveEvents;
  /** Starts listening for push messages; run once in the run, after the first signed-in load. */
  startPush?: () => void;
  /** Unread notifications that a push, the live stream or a pull brought after the first load. */
  onArrived?: (items: readonly UserNotification[]) => void;
}

/** What the passenger is told of notifications that just arrived. */
export function arrivalText(items: readonly UserNotification[]): string {
  const [only] = items;
  if (items.length === 1 && only) return `اعلان تازه: ${only.notification.notification_data.title}`;
  return `${toPersianDigits(String(items.length))} اعلان تازه`;
}

/**
 * The signed-in passenger's notifications, in the backend's order, loaded as
 * the scope makes them. Pushes, the live stream and pulls all reload it; a
 * refusal empties the list, a failed connection keeps it.
 */
export class NotificationsState extends Loader<readonly UserNotification[]> {
  private marking = new Set<number>();
  /** The ids of the last list loaded; null until one has. */
  private known: ReadonlySet<number> | null = null;

  constructor(private readonly deps: NotificationsDeps) {
    super({ fetch: () => fetchNotifications(deps.api()), empty: [] });
    this.subscribe(() => this.noticeArrivals());
    deps.liveEvents?.on("notification", (data) => void this.heard(data));
    deps.liveEvents?.onReconnect(() => this.reloadQuietly());
    // Also when offline the first load settles: the screen shows empty pages rather than spin.
    void this.load().then((outcome) => {
      if (outcome.kind === "failed") log(`notifications load failed: ${String(outcome.error)}`);
      deps.startPush?.();
    });
  }

  get items(): readonly UserNotification[] {
    return this.value;
  }

  /** True once the first load has ended, whatever came of it. */
  get loaded(): boolean {
    return this.settled;
  }

  get unread(): UserNotification[] {
    return unreadOf(this.value);
  }

  /** Each category with its all-read flag, in the order of its first item. */
  get categories(): Map<string, boolean> {
    return categoriesOf(this.value);
  }

  /** What the side menu's dot shows. */
  get hasUnread(): boolean {
    return this.value.some((item) => !item.is_read);
  }

  /**
   * Marks one notification read and puts the backend's copy in its place. An
   * item already read, or one whose request is on its way, sends nothing; a
   * refusal leaves it unread, so the next expansion tries again.
   */
  async markRead(id: number): Promise<void> {
    const item = this.value.find((candidate) => candidate.id === id);
    if (!item || item.is_read || this.marking.has(id)) return;
    this.marking.add(id);
    try {
      const outcome = await markNotificationRead(this.deps.api(), id);
      if (outcome.kind === "failed") throw outcome.error;
      if (outcome.kind !== "ok" || outcome.value === null) return;
      const updated = outcome.value;
      const held = this.value;
      const at = held.findIndex((candidate) => candidate.id === updated.id);
      if (at < 0) return;
      this.replace([...held.slice(0, at), updated, ...held.slice(at + 1)]);
    } finally {
      this.marking.delete(id);
    }
  }

  /** What the first loaded list holds is what the screens show; only later unread newcomers are told. */
  private noticeArrivals(): void {
    if (this.status !== "loaded") return;
    const known = this.known;
    this.known = new Set(this.value.map((item) => item.id));
    if (!known) return;
    const arrived = this.value.filter((item) => !item.is_read && !known.has(item.id));
    if (arrived.length > 0) this.deps.onArrived?.(arrived);
  }

  /** Reloads for a push or the live stream; a failure is only logged, the list stays. */
  reloadQuietly(): void {
    void this.reload().then((outcome) => {
      if (outcome.kind === "failed") log(`notifications reload failed: ${String(outcome.error)}`);
    });
  }

  /**
   * A change told by the live stream; one this device already shows needs no reload. The
   * decoder loads with the first such change, so the first screen does not carry the schemas.
   */
  private async heard(data: unknown): Promise<void> {
    try {
      const { decodeUserNotification } = await import("#/api/records/notification");
      const told = decodeUserNotification(data);
      const held = this.value.find((item) => item.id === told.id);
      if (held && held.is_read === told.is_read) return;
    } catch {
      // Not a record this app reads, or no decoder to read it: the list itself will tell.
    }
    this.reloadQuietly();
  }
}

/** Push listening starts after the first load, and reloads the list on every message. */
export const NOTIFICATIONS = holderKey(
  "notifications",
  ({ api, liveEvents, platform, onDispose, snackbar }) => {
    const state: NotificationsState = new NotificationsState({
      api: () => api,
      liveEvents,
      // The app-wide bar, above any dialog: a notification can arrive on any screen.
      onArrived: (items) => snackbar.show(arrivalText(items)),
      startPush: () => {
        listenForPush(platform.push, () => state.reloadQuietly()).then(
          onDispose,
          (error: unknown) => log(`push listening failed: ${String(error)}`),
        );
      },
    });
    return state;
  },
);
