import type { SupportMessage } from "#/api/records";
import { formatTimeAgo } from "#/core/format";
import styles from "./SupportScreen.module.css";
import { messageDirection } from "./textDirection";

export interface MessageRowProps {
  message: SupportMessage;
  /** The passenger's picture for their own messages, already checked as safe; null for none. */
  avatar: string | null;
  now: number;
}

/**
 * One message. The passenger's own sit at the start of the line with their
 * picture; support's sit at the end. The text is shown as text, laid out by
 * the script of its first letter.
 */
export function MessageRow({ message, avatar, now }: MessageRowProps) {
  const own = message.sender !== null;
  const direction = messageDirection(message.text);
  const slot = (
    <span class={styles.avatar} aria-hidden="true">
      <span class={styles.circle}>
        {own && avatar && (
          <img src={avatar} alt="" width={46} height={46} loading="lazy" decoding="async" />
        )}
      </span>
    </span>
  );
  return (
    <li class={`${styles.row} ${own ? styles.own : styles.theirs}`}>
      {own ? slot : <span class={styles.gap} />}
      <div class={styles.bubble}>
        <span class={styles.hidden}>{own ? "شما:" : "پشتیبانی:"}</span>
        <p class={styles.text} dir={direction}>
          {message.text}
        </p>
        <span class={styles.time}>{formatTimeAgo(message.date, now)}</span>
      </div>
      {own ? <span class={styles.gap} /> : slot}
    </li>
  );
}
