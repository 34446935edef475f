import { useId } from "preact/hooks";
import styles from "./Segmented.module.css";

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  /** Draws a small dot beside the label; say what it means in `badgeLabel`. */
  badge?: boolean;
}

export interface SegmentedProps<T extends string> {
  options: ReadonlyArray<SegmentOption<T>>;
  value: T;
  onChange: (value: T) => void;
  /** Spoken name of the group. */
  label: string;
  /** "accent": a filled pill marks the choice; "thumb": a light thumb on a light fill. */
  variant?: "accent" | "thumb";
  /** Spoken after the label of a segment with a badge, e.g. "، خوانده نشده دارد". */
  badgeLabel?: string;
}

/**
 * A row of mutually exclusive choices. Native radios underneath give the
 * group one tab stop and arrow-key movement without any code of ours.
 */
export function Segmented<T extends string>({
  options,
  value,
  onChange,
  label,
  variant = "accent",
  badgeLabel = "",
}: SegmentedProps<T>) {
  const name = `segmented-${useId()}`;
  return (
    <fieldset class={`${styles.group} ${styles[variant] ?? ""}`} aria-label={label}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <label key={option.value} class={`${styles.segment} ${selected ? styles.selected : ""}`}>
            <input
              type="radio"
              class={styles.radio}
              name={name}
              value={option.value}
              checked={selected}
              onChange={() => onChange(option.value)}
            />
            {option.label}
            {option.badge && (
              <>
                <span class={styles.dot} aria-hidden="true" />
                {badgeLabel && <span class={styles.hidden}>{badgeLabel}</span>}
              </>
            )}
          </label>
        );
      })}
    </fieldset>
  );
}
