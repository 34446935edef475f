import { useId } from "preact/hooks";
import { toPersianDigits } from "#/core/format";
import styles from "./Stars.module.css";

export interface StarsProps {
  /** The rating; fractions are drawn as a part-filled star. */
  value: number;
  /** Makes the row a choice of 1..max; without it the row only shows the value. */
  onChange?: (value: number) => void;
  max?: number;
  /** Star size in px. */
  size?: number;
  /** Spoken name, e.g. "امتیاز راننده". */
  label: string;
  /** accent: filled stars on grey ones; primary: filled and outlined stars in the primary colour. */
  tone?: "accent" | "primary";
}

const STAR =
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";

function persianDigits(n: number): string {
  return toPersianDigits(String(n)).replace(".", "٫");
}

function Star({ fill, size }: { fill: number; size: number }) {
  const percent = `${Math.round(Math.max(0, Math.min(1, fill)) * 100)}%`;
  return (
    <span class={styles.star} style={{ width: `${size}px`, height: `${size}px` }}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" class={styles.empty}>
        <path d={STAR} />
      </svg>
      {/* The filled copy is clipped from the start side, so it fills right to left in RTL. */}
      <span class={styles.fillClip} style={{ width: percent }}>
        <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" class={styles.full}>
          <path d={STAR} />
        </svg>
      </span>
    </span>
  );
}

export function Stars({ value, onChange, max = 5, size = 28, label, tone = "accent" }: StarsProps) {
  const name = `stars-${useId()}`;
  const positions = Array.from({ length: max }, (_, i) => i + 1);
  if (!onChange) {
    return (
      <span
        class={`${styles.row} ${tone === "primary" ? styles.primary : ""}`}
        role="img"
        aria-label={`${label}: ${persianDigits(value)} از ${persianDigits(max)}`}
      >
        {positions.map((n) => (
          <Star key={n} fill={value - (n - 1)} size={size} />
        ))}
      </span>
    );
  }
  const chosen = Math.round(value);
  return (
    <fieldset class={styles.row} aria-label={label}>
      {positions.map((n) => (
        <label key={n} class={styles.choice}>
          <input
            type="radio"
            class={styles.radio}
            name={name}
            value={n}
            checked={n === chosen}
            aria-label={`${persianDigits(n)} ستاره`}
            onChange={() => onChange(n)}
          />
          <Star fill={n <= chosen ? 1 : 0} size={size} />
        </label>
      ))}
    </fieldset>
  );
}
