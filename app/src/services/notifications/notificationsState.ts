import { log } from "#/api/log";
import type { UserNotification } from "#/api/records";
import type { SessionState } from "#/api/session";
import { Notifier } from "#/core/notifier";

export interface NotificationsDeps {
  session: Pick<SessionState, "subscribe" | "signedIn" | "accessToken">;
  /** The passenger's whole list, in the backend's order; a refusal answers []. */
  fetchAll: () => Promise<readonly UserNotification[]>;
}

/**
 * The signed-in passenger's notifications. It follows the session: a
 * sign-in loads the list, a sign-out empties it, and an answer that comes
 * back for an earlier session is dropped, so one passenger's news never
 * shows to the next.
 */
export class NotificationsState extends Notifier {
  #items: readonly UserNotification[] = [];
  #loaded = false;
  #generation = 0;
  #signedInAs: string | null = null;

  private readonly deps: NotificationsDeps;

  constructor(deps: NotificationsDeps) {
    super();
    this.deps = deps;
    deps.session.subscribe(() => this.followSession());
    this.followSession();
  }

  get items(): readonly UserNotification[] {
    return this.#items;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** What the side menu's dot shows: at least one notification not yet read. */
  get hasUnread(): boolean {
    return this.#items.some((item) => !item.is_read);
  }

  /** Replaces the list with the backend's. A failed connection rejects and keeps the list. */
  async load(): Promise<void> {
    const generation = this.#generation;
    const items = await this.deps.fetchAll();
    if (generation !== this.#generation) return;
    this.#items = items;
    this.#loaded = true;
    this.notify();
  }

  private followSession(): void {
    const session = this.deps.session;
    const who = session.signedIn ? session.accessToken : null;
    if (who === this.#signedInAs) return;
    this.#signedInAs = who;
    this.#generation += 1;
    this.#items = [];
    this.#loaded = who === null;
    this.notify();
    if (who === null) return;
    const generation = this.#generation;
    this.load().catch((error: unknown) => {
      log(`notifications load failed: ${String(error)}`);
      // Offline: the screens stop waiting and show an empty list rather than spin.
      if (generation !== this.#generation) return;
      this.#loaded = true;
      this.notify();
    });
  }
}
