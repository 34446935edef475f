/*
 * Draws a native checkbox announced as a switch, with its state held by the caller.
 */
import { useId } from "preact/hooks";
import styles from "./Switch.module.css";

export interface SwitchProps {
  checked: boolean;
  /**
   * Receives the state the user asked for; the caller passes it back as `checked`.
   */
  onChange: (checked: boolean) => void;
  /** Visible text beside the switch; give `ariaLabel` instead when the text sits elsewhere. */
  label?: string;
  ariaLabel?: string;
  disabled?: boolean;
}

export function Switch({ checked, onChange, label, ariaLabel, disabled }: SwitchProps) {
  const id = `switch-${useId()}`;
  const input = (
    <input
      id={id}
      type="checkbox"
      role="switch"
      class={styles.switch}
      checked={checked}
      aria-checked={checked}
      aria-label={ariaLabel}
      disabled={disabled}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
  // Without visible text the bare input is returned, and `ariaLabel` is the only name given here.
  if (!label) return input;
  return (
    <span class={styles.row}>
      <label for={id} class={styles.label}>
        {label}
      </label>
      {input}
    </span>
  );
}
