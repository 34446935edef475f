/*
 * Builds the JSON body of a support message; an absent file or reply is sent as an explicit null.
 */
import type { SupportMessage } from "#/api/records/supportMessage";

export function writeSupportMessage(message: Pick<SupportMessage, "text" | "fileURL" | "replyId">) {
  return { text: message.text, fileURL: message.fileURL ?? null, replyId: message.replyId ?? null };
}
