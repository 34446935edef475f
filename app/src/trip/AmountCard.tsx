import { formatPrice } from "#/core/format";
import type { AmountCell } from "./amounts";
import styles from "./TripCards.module.css";

export interface AmountCardProps {
  cells: readonly [AmountCell, AmountCell];
  /** The trip-details card sits on the primary colour. */
  filled?: boolean;
}

/** Two amounts side by side with a divider between them, each in toman. */
export function AmountCard({ cells, filled = false }: AmountCardProps) {
  return (
    <section class={`${styles.amounts} ${filled ? styles.amountsFilled : ""}`}>
      {cells.map((cell, index) => (
        <>
          {index > 0 && <span class={styles.amountDivider} aria-hidden="true" />}
          <dl class={styles.amountCell}>
            <dt>{cell.label}</dt>
            <dd>{`${formatPrice(cell.amount)} تومان`}</dd>
          </dl>
        </>
      ))}
    </section>
  );
}
