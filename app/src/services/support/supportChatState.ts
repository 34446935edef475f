import type { LiveEvents } from "#/api/liveEventBus";
import { log } from "#/api/log";
import type { ApiOutcome } from "#/api/outcome";
import type { SupportMessage } from "#/api/records";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { fetchSupportMessages, sendSupportMessage } from "#/api/resources/supportMessages";
import { holderKey } from "#/app/feature";
import { Loader } from "#/core/loader";

export interface SupportChatDeps {
  api: () => ResourceClient;
  liveEvents?: LiveEvents;
}

/**
 * The signed-in passenger's conversation with support, in the backend's
 * order, loaded when the support screen opens and kept while the passenger
 * stays signed in. A refusal empties it; a failed connection keeps what is shown.
 */
export class SupportChatState extends Loader<readonly SupportMessage[]> {
  constructor(private readonly deps: SupportChatDeps) {
    super({ fetch: () => fetchSupportMessages(deps.api()), empty: [] });
  }

  get messages(): readonly SupportMessage[] {
    return this.value;
  }

  /**
   * While the screen is open: loads now, and again whenever the live stream
   * says support wrote, or comes back after a drop. Answers the function
   * that stops listening, for when the screen closes.
   */
  watchWhileOpen(): () => void {
    const reload = () => this.reloadQuietly();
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
    this.reloadQuietly();
    return outcome;
  }

  private reloadQuietly(): void {
    void this.reload().then((outcome) => {
      if (outcome.kind === "failed") log(`support reload failed: ${String(outcome.error)}`);
    });
  }
}

export const SUPPORT_CHAT = holderKey(
  "supportChat",
  ({ api, liveEvents }) => new SupportChatState({ api: () => api, liveEvents }),
);
