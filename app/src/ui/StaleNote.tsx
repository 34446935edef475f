import cloudOffIcon from "@material-design-icons/svg/filled/cloud_off.svg?raw";
import { formatJalaliDate, formatTimeOfDay } from "#/core/format";
import { userMessage } from "#/core/messages";
import { Icon } from "./Icon";
import styles from "./StaleNote.module.css";

/** The class a screen puts on what it shows while that is not current: a muted look, the same everywhere. */
export const STALE_CONTENT_CLASS = styles.stale ?? "";

function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/** "آخرین به‌روزرسانی ساعت ۱۴:۰۵", with the Jalali date in front when it was not today. */
export function lastUpdatedText(updatedAt: number, now: number): string {
  const time = formatTimeOfDay(updatedAt);
  if (sameDay(updatedAt, now)) return `آخرین به‌روزرسانی ساعت ${time}`;
  return `آخرین به‌روزرسانی ${formatJalaliDate(updatedAt)}، ساعت ${time}`;
}

export interface StaleNoteProps {
  /** Why the last load failed; null while what is shown is current, and then nothing is drawn. */
  failure: Error | null;
  /** When the backend last answered, or null when it never has on this device. */
  updatedAt: number | null;
  now: number;
}

/**
 * Says, above a screen's data, that the last reload failed and how old what
 * is shown is: the failure's message, then the time of the last answer. The
 * live region stays in place, empty, so a reader hears the note appear.
 */
export function StaleNote({ failure, updatedAt, now }: StaleNoteProps) {
  return (
    <div class={styles.region} role="status">
      {failure && (
        <p class={styles.note}>
          <Icon svg={cloudOffIcon} size={18} />
          <span class={styles.texts}>
            <span>{userMessage(failure)}</span>
            {updatedAt !== null && (
              <span class={styles.when}>{lastUpdatedText(updatedAt, now)}</span>
            )}
          </span>
        </p>
      )}
    </div>
  );
}
