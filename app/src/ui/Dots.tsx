import styles from "./Dots.module.css";

export interface DotsProps {
  count: number;
  /** Position of the filled dot, from 0. */
  active: number;
  /** Spoken form of the position, e.g. "مرحله ۱ از ۳"; without it the row is decoration. */
  label?: string;
}

/** Step dots of radius 5.6; the current one in the primary colour. */
export function Dots({ count, active, label }: DotsProps) {
  const a11y = label
    ? { role: "img" as const, "aria-label": label }
    : { "aria-hidden": true as const };
  return (
    <div class={styles.dots} {...a11y}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          class={`${styles.dot} ${index === active ? styles.active : ""}`}
          data-active={index === active ? "" : undefined}
        />
      ))}
    </div>
  );
}
