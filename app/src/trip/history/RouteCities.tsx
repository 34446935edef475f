import arrowForward from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import type { Transport } from "#/api/records";
import { Icon } from "#/ui/Icon";
import styles from "./RouteCities.module.css";
import { routeCities } from "./routeCities";

/**
 * Origin city, an arrow and destination city, in reading order. Renders
 * nothing for a trip without points. The arrow is read as "به", so a screen
 * reader says "from Tehran to Qom" instead of skipping the direction.
 */
export function RouteCities({ trip }: { trip: Pick<Transport, "transport_ods"> }) {
  const cities = routeCities(trip);
  if (!cities) return null;
  return (
    <span class={styles.route}>
      <bdi>{cities.from}</bdi>
      <Icon svg={arrowForward} size={16} mirror label="به" />
      <bdi>{cities.to}</bdi>
    </span>
  );
}
