import { toPersianDigits } from "#/core/format";
import styles from "./ReaderOnly.module.css";

export interface FormErrorAlertProps {
  /** The fields a submit found wrong. */
  count: number;
  /** Grows with each refused submit, so the same count is said again after another press. */
  attempt: number;
}

/** "فرم ۲ خطا دارد": what a reader is told after a refused submit, besides the field it lands on. */
export function formErrorCountText(count: number): string {
  return count === 1 ? "فرم یک خطا دارد" : `فرم ${toPersianDigits(String(count))} خطا دارد`;
}

/**
 * A refused submit's count of errors, spoken at once and never drawn: the
 * fields show their own messages. The text is put in anew on every attempt so
 * that a reader hears it again after another press.
 */
export function FormErrorAlert({ count, attempt }: FormErrorAlertProps) {
  return (
    <div class={styles.readerOnly} role="alert">
      {attempt > 0 && count > 0 && <span key={attempt}>{formErrorCountText(count)}</span>}
    </div>
  );
}
