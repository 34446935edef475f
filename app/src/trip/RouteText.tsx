import type { Transport } from "#/api/records";
import { ReaderOnly } from "#/ui/ReaderOnly";
import styles from "./RouteText.module.css";

/**
 * The trip's two ends as text, origin over destination, each with the small
 * marker the map gives it. The map only labels its pins, so this is where a
 * reader, or a passenger whose tiles did not load, learns where the trip goes.
 */
export function RouteText({ trip }: { trip: Pick<Transport, "transport_ods"> }) {
  const points = trip.transport_ods ?? [];
  const origin = points[0]?.location.desc;
  const destination = points.length > 1 ? points[points.length - 1]?.location.desc : undefined;
  if (origin === undefined && destination === undefined) return null;
  return (
    <ol class={styles.route} aria-label="مسیر سفر">
      {origin !== undefined && (
        <li class={styles.point}>
          <span class={`${styles.marker} ${styles.origin}`} aria-hidden="true" />
          <ReaderOnly>مبدا: </ReaderOnly>
          <bdi class={styles.address}>{origin}</bdi>
        </li>
      )}
      {destination !== undefined && (
        <li class={styles.point}>
          <span class={`${styles.marker} ${styles.destination}`} aria-hidden="true" />
          <ReaderOnly>مقصد: </ReaderOnly>
          <bdi class={styles.address}>{destination}</bdi>
        </li>
      )}
    </ol>
  );
}
