import { useId } from "preact/hooks";
import styles from "./Checkbox.module.css";

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Marks a required box left unticked: the border turns to the error colour. */
  marked?: boolean;
  /** Visible text; when the text sits elsewhere, give `ariaLabel` or `labelledBy` instead. */
  label?: string;
  ariaLabel?: string;
  labelledBy?: string;
  id?: string;
  disabled?: boolean;
}

export function Checkbox({
  checked,
  onChange,
  marked = false,
  label,
  ariaLabel,
  labelledBy,
  id,
  disabled,
}: CheckboxProps) {
  const generated = useId();
  const inputId = id ?? `check-${generated}`;
  const input = (
    <input
      id={inputId}
      type="checkbox"
      class={`${styles.box} ${marked ? styles.marked : ""}`}
      checked={checked}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-labelledby={labelledBy}
      aria-invalid={marked}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
  if (!label) return input;
  return (
    <span class={styles.row}>
      {input}
      <label for={inputId} class={styles.label}>
        {label}
      </label>
    </span>
  );
}
