import { IconButton } from "#/ui/IconButton";
import { MINUS_ICON, PLUS_ICON } from "./icons";
import styles from "./StepForms.module.css";

export interface CounterProps {
  /** The text beside the buttons, e.g. "زمان توقف". */
  label: string;
  /** What the counter is called for readers when `label` alone would not say it, e.g. "افزایش کرایه" for "مبلغ". */
  spokenLabel?: string;
  /** What the box shows, already formatted. */
  value: string;
  /** The value as a reader says it, with its unit and without layout marks, e.g. "۲ نفر". */
  spokenValue: string;
  /** Width of the value box in px. */
  valueWidth: number;
  onPlus: () => void;
  onMinus: () => void;
}

/** The buttons' names: what is counted, how many, then what the press does. */
export function counterButtonName(label: string, spokenValue: string, action: "افزایش" | "کاهش") {
  return `${label}، ${spokenValue}، ${action}`;
}

/** A boxed row: its label, plus, the value and minus. */
export function Counter({
  label,
  spokenLabel = label,
  value,
  spokenValue,
  valueWidth,
  onPlus,
  onMinus,
}: CounterProps) {
  return (
    <div class={styles.counter}>
      <span class={styles.counterLabel}>{label}</span>
      <IconButton
        icon={PLUS_ICON}
        label={counterButtonName(spokenLabel, spokenValue, "افزایش")}
        diameter={33.6}
        onPress={onPlus}
      />
      {/* The focused button keeps its place when its name changes, so the new value is spoken here. */}
      <output
        class={styles.counterValue}
        style={{ minWidth: `${valueWidth}px` }}
        aria-live="polite"
        aria-label={spokenValue}
      >
        {value}
      </output>
      <IconButton
        icon={MINUS_ICON}
        label={counterButtonName(spokenLabel, spokenValue, "کاهش")}
        diameter={33.6}
        onPress={onMinus}
      />
    </div>
  );
}
