import { IconButton } from "#/ui/IconButton";
import { MINUS_ICON, PLUS_ICON } from "./icons";
import styles from "./StepForms.module.css";

export interface CounterProps {
  /** The text beside the buttons, e.g. "زمان توقف". */
  label: string;
  /** What the box shows, already formatted. */
  value: string;
  /** Width of the value box in px. */
  valueWidth: number;
  onPlus: () => void;
  onMinus: () => void;
  /** Spoken names of the buttons, e.g. "افزایش زمان توقف". */
  plusLabel: string;
  minusLabel: string;
}

/** A boxed row: its label, plus, the value and minus. */
export function Counter({
  label,
  value,
  valueWidth,
  onPlus,
  onMinus,
  plusLabel,
  minusLabel,
}: CounterProps) {
  return (
    <div class={styles.counter}>
      <span class={styles.counterLabel}>{label}</span>
      <IconButton icon={PLUS_ICON} label={plusLabel} diameter={33.6} onPress={onPlus} />
      <output
        class={styles.counterValue}
        style={{ minWidth: `${valueWidth}px` }}
        aria-live="polite"
      >
        {value}
      </output>
      <IconButton icon={MINUS_ICON} label={minusLabel} diameter={33.6} onPress={onMinus} />
    </div>
  );
}
