import type { ServerContext } from "../context";
import type { PushHub } from "../push/hub";
import type { SupportMessageRecord, SupportMessages } from "./messages";

export const CANNED_REPLY =
  "پیام شما دریافت شد. همکاران ما در پشتیبانی به زودی پاسخ شما را خواهند داد.";

/** The simulated support staff: a canned answer to each passenger message after a delay. */
export class SupportDesk {
  constructor(
    private readonly ctx: ServerContext,
    private readonly messages: SupportMessages,
    private readonly hub: PushHub,
  ) {}

  passengerWrote(userId: number, message: SupportMessageRecord): void {
    this.ctx.later(this.ctx.config.supportDelay * 1000, () => {
      this.reply(userId, CANNED_REPLY, message.id);
    });
  }

  /** A staff message; it is pushed but not listed among the notifications. */
  reply(userId: number, text: string, replyId: number | null): SupportMessageRecord {
    const message = this.messages.add(userId, "support", text, null, replyId);
    this.hub.sendToUser(userId, {
      type: "support",
      title: "پشتیبانی",
      body: text,
      data: { support_message_id: String(message.id) },
    });
    return message;
  }
}
