import { formatPrice } from "#/core/format";
import { Announcer } from "#/ui/Announcer";
import { Spinner } from "#/ui/Spinner";
import styles from "./StepFrame.module.css";

export interface PriceCardProps {
  /** The backend's last price for the trip, in toman. */
  price: number;
  /** While a change is being priced the old fare would mislead, so a spinner stands in. */
  busy: boolean;
  /**
   * The fare is from before a change the backend has not priced (no
   * connection, or refused): shown beside the changed field it would pass
   * for the new one, so it says it is not up to date.
   */
  outdated?: boolean;
  /** The summary keeps one colour in both themes and never shows the spinner. */
  fixed?: boolean;
}

export const PRICE_OUTDATED_TEXT = "کرایه با تغییر آخر به روز نشده است";

/** A group, not a live region: its announcer speaks the fare once the backend has priced it. */
export function PriceCard({ price, busy, outdated = false, fixed = false }: PriceCardProps) {
  const pricing = busy && !fixed;
  const fare = `${formatPrice(price)} تومان`;
  const stale = outdated && !pricing;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset holds form controls; this card holds none.
    <div
      class={`${styles.priceCard} ${fixed ? styles.fixedPrice : ""}`}
      role="group"
      aria-label="کرایه"
      aria-busy={pricing}
    >
      <span class={styles.priceLabel}>مبلغ کل پرداختی</span>
      <span class={`${styles.price} ${stale ? styles.outdatedPrice : ""}`}>
        {pricing ? <Spinner size={24} label="در حال محاسبه کرایه" /> : fare}
      </span>
      {stale && <span class={styles.outdatedNote}>{PRICE_OUTDATED_TEXT}</span>}
      <Announcer
        message={
          pricing ? null : `مبلغ کل پرداختی ${fare}${stale ? `، ${PRICE_OUTDATED_TEXT}` : ""}`
        }
      />
    </div>
  );
}
