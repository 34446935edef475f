import type { LiveEvents } from "#/api/liveEventBus";
import { log } from "#/api/log";
import type { ApiOutcome } from "#/api/outcome";
import type { SupportMessage } from "#/api/records";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { fetchSupportMessages, sendSupportMessage } from "#/api/resources/supportMessages";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";

export interface SupportChatDeps {
  api: () => ResourceClient;
  liveEvents?: LiveEvents;
}

/**
 * The signed-in passenger's conversation with support, in the backend's
 * order, loaded when the support screen opens and kept while the passenger
 * stays signed in. Reloads asked for while one runs make one more, not one each.
 */
export class SupportChatState extends Notifier {
  private heldMessages: readonly SupportMessage[] = [];
  private loading: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly deps: SupportChatDeps) {
    super();
  }

  get messages(): readonly SupportMessage[] {
    return this.heldMessages;
  }

  /**
   * Replaces the conversation with the backend's; a refusal empties it. A
   * failed connection keeps what is shown and rejects.
   */
  reload(): Promise<void> {
    if (this.loading) {
      this.queued ??= this.loading
        .catch(() => undefined)
        .then(() => {
          this.queued = null;
          return this.reload();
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
   * While the screen is open: loads now, and again whenever the live stream
   * says support wrote, or comes back after a drop. Answers the function
   * that stops listening, for when the screen closes.
   */
  watchWhileOpen(): () => void {
    const reload = () => {
      this.reload().catch((error: unknown) => log(`support reload failed: ${String(error)}`));
    };
    reload();
    const live = this.deps.liveEvents;
    if (!live) return () => {};
    const stops = [live.on("support", reload), live.onReconnect(reload)];
    return () => {
      for (const stop of stops) stop();
    };
  }

  /**
   * Sends one message, then reloads whatever came of it, so the list shows
   * what the backend really holds. Answers the send's outcome, for the screen
   * to give back a text that did not go.
   */
  async send(text: string): Promise<ApiOutcome<null>> {
    const outcome = await sendSupportMessage(this.deps.api(), {
      text,
      fileURL: null,
      replyId: null,
    });
    this.reload().catch((error: unknown) => log(`support reload failed: ${String(error)}`));
    return outcome;
  }

  private async fetchOnce(): Promise<void> {
    const outcome = await fetchSupportMessages(this.deps.api());
    if (outcome.kind === "failed") throw outcome.error;
    this.heldMessages = outcome.kind === "ok" ? outcome.value : [];
    this.notify();
  }
}

export const SUPPORT_CHAT = holderKey(
  "supportChat",
  ({ api, liveEvents }) => new SupportChatState({ api: () => api, liveEvents }),
);
