/*
 * Pairs a native radio with its label; the caller owns the selection and passes `checked` back.
 */
import { useId } from "preact/hooks";
import styles from "./Radio.module.css";

export interface RadioProps {
  /** Radios with the same name form one group: arrow keys move between them. */
  name: string;
  value: string;
  checked: boolean;
  /**
   * Receives this radio's own `value`; the caller must then update `checked` across the group.
   */
  onSelect: (value: string) => void;
  label: string;
  disabled?: boolean;
}

export function Radio({ name, value, checked, onSelect, label, disabled }: RadioProps) {
  // Ties the label to the input, so tapping the text selects the radio; `name` cannot serve
  // because the group shares it.
  const id = `radio-${useId()}`;
  return (
    <span class={styles.row}>
      <input
        id={id}
        type="radio"
        class={styles.radio}
        name={name}
        value={value}
        checked={checked}
        disabled={disabled}
        onChange={() => onSelect(value)}
      />
      <label for={id} class={styles.label}>
        {label}
      </label>
    </span>
  );
}
