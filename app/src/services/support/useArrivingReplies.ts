import { useEffect, useRef } from "preact/hooks";
import type { SupportMessage } from "#/api/records";

/** How a reader hears one reply that arrives while the conversation is open. */
export function replyText(message: SupportMessage): string {
  return `پاسخ پشتیبانی: ${message.text}`;
}

/**
 * Says support's replies as they arrive, while the conversation is open.
 * What the first settled list holds is what the screen shows already; the
 * list only grows at its end, so the replies past the count seen are the new ones.
 */
export function useArrivingReplies(
  messages: readonly SupportMessage[],
  settled: boolean,
  announce: (text: string) => void,
): void {
  const seen = useRef<number | null>(null);
  useEffect(() => {
    if (!settled) return;
    const replies = messages.filter((message) => message.sender === null);
    if (seen.current !== null && replies.length > seen.current) {
      announce(replies.slice(seen.current).map(replyText).join("\n"));
    }
    seen.current = replies.length;
  }, [messages, settled]);
}
