import { log } from "#/api/log";
import type { UserNotification } from "#/api/records";
import { fetchNotifications } from "#/api/resources/notifications";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { type SessionSource, UserScoped } from "#/core/userScoped";

export interface NotificationsDeps {
  session: SessionSource;
  /** A fresh client per call, as the app hands them out. */
  api: () => ResourceClient;
}

/**
 * The signed-in passenger's notifications. It follows the session: a
 * sign-in loads the list, a sign-out empties it, and an answer that comes
 * back for an earlier session is dropped, so one passenger's news never
 * shows to the next.
 */
export class NotificationsState extends UserScoped {
  private list: readonly UserNotification[] = [];
  private loadedOnce = false;

  constructor(private readonly deps: NotificationsDeps) {
    super(deps.session);
    this.followSession();
  }

  get items(): readonly UserNotification[] {
    return this.list;
  }

  /** True once the first load of this session has ended, and at once while nobody is signed in. */
  get loaded(): boolean {
    return this.loadedOnce || !this.following;
  }

  /** What the side menu's dot shows: at least one notification not yet read. */
  get hasUnread(): boolean {
    return this.list.some((item) => !item.is_read);
  }

  /**
   * Replaces the list with the backend's; a refusal empties it. A failed
   * connection keeps the list and rejects, so a pull can say so.
   */
  async load(): Promise<void> {
    const generation = this.generation;
    const outcome = await fetchNotifications(this.deps.api());
    if (!this.isCurrent(generation)) return;
    if (outcome.kind === "failed") {
      // Offline: the screens stop waiting and show what they have rather than spin.
      if (!this.loadedOnce) {
        this.loadedOnce = true;
        this.notify();
      }
      throw outcome.error;
    }
    this.list = outcome.kind === "ok" ? outcome.value : [];
    this.loadedOnce = true;
    this.notify();
  }

  protected clearUserData(): void {
    this.list = [];
    this.loadedOnce = false;
  }

  protected onSignIn(): void {
    this.load().catch((error: unknown) => log(`notifications load failed: ${String(error)}`));
  }
}
