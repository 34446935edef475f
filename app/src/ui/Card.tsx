import type { ComponentChildren } from "preact";
import styles from "./Card.module.css";

export interface CardProps {
  children: ComponentChildren;
  /** Inner padding in px. */
  padding?: number;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** Spoken name of the button when its content reads badly. */
  ariaLabel?: string;
  class?: string;
}

export function Card({ children, padding = 16, onPress, ariaLabel, class: extra }: CardProps) {
  const classes = [styles.card, onPress && styles.pressable, extra].filter(Boolean).join(" ");
  const style = { padding: `${padding}px` };
  if (onPress) {
    return (
      <button type="button" class={classes} style={style} onClick={onPress} aria-label={ariaLabel}>
        {children}
      </button>
    );
  }
  return (
    <div class={classes} style={style}>
      {children}
    </div>
  );
}
