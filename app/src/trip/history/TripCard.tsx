/*
 * Draws one history list item from the texts tripCardText prepares. The route has its own row
 * because it is a component, not a text, and its label remains even when RouteCities renders
 * nothing.
 */
import type { Transport } from "#/api/records";
import { Divider } from "#/ui/Divider";
import { RouteCities } from "./RouteCities";
import styles from "./TripCard.module.css";
import { tripCardText } from "./tripCardRows";

/** One past trip in the history; read only. */
export function TripCard({ trip, now }: { trip: Transport; now: number }) {
  // Row labels double as keys, so they must differ within a card; a null value leaves its dd
  // empty.
  const { rows, fare, when, code } = tripCardText(trip, now);
  return (
    <li class={styles.card}>
      <dl class={styles.rows}>
        <div class={styles.row}>
          <dt>مسیر:</dt>
          <dd>
            <RouteCities trip={trip} />
          </dd>
        </div>
        {rows.map((row) => (
          <div key={row.label} class={styles.row}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      <Divider />
      <p class={styles.fare}>
        کرایه سفر : <span>{fare}</span>
      </p>
      <p class={styles.when}>{when}</p>
      <p class={styles.code}>{code}</p>
    </li>
  );
}
