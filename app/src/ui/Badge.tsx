import type { ComponentChildren } from "preact";
import styles from "./Badge.module.css";

export interface BadgeProps {
  children: ComponentChildren;
  /** Text in the badge, already formatted (Persian digits); empty or absent draws a dot. */
  content?: string;
  /** Hides the badge, e.g. when nothing is unread. */
  hidden?: boolean;
}

/**
 * Marks the corner of what it wraps. It is drawn only: the wrapped control's
 * own label must say what the badge means ("اعلان‌ها، ۳ خوانده نشده").
 */
export function Badge({ children, content, hidden = false }: BadgeProps) {
  return (
    <span class={styles.anchor}>
      {children}
      {!hidden && (
        <span class={content ? styles.badge : styles.dot} aria-hidden="true">
          {content}
        </span>
      )}
    </span>
  );
}
