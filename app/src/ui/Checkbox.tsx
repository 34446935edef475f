import type { Ref } from "preact";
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
  /** The id of the text that says what is wrong while `marked`. */
  describedBy?: string;
  id?: string;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function Checkbox({
  checked,
  onChange,
  marked = false,
  label,
  ariaLabel,
  labelledBy,
  describedBy,
  id,
  disabled,
  inputRef,
}: CheckboxProps) {
  const generated = useId();
  const inputId = id ?? `check-${generated}`;
  const input = (
    <input
      ref={inputRef ?? null}
      id={inputId}
      type="checkbox"
      class={`${styles.box} ${marked ? styles.marked : ""}`}
      checked={checked}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-labelledby={labelledBy}
      aria-invalid={marked}
      aria-describedby={describedBy}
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
