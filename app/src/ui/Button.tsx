import type { ComponentChildren, Ref } from "preact";
import styles from "./Button.module.css";
import { Spinner } from "./Spinner";
import { SNACKBAR_AVOID_ATTRIBUTE } from "./snackbarPlace";

export type ButtonVariant = "filled" | "text" | "link";

export interface ButtonProps {
  children: ComponentChildren;
  onPress?: () => void;
  /** filled: the main action; text: a secondary action; link: inline in running text. */
  variant?: ButtonVariant;
  /** While a request runs: a spinner replaces the label and presses are ignored. */
  busy?: boolean;
  disabled?: boolean;
  type?: "button" | "submit";
  fullWidth?: boolean;
  /** Any CSS width, for the sizes the screens give as a share of the screen. */
  width?: string;
  /** Visual height in px; the touch target stays at least 48 px tall. */
  height?: number;
  /** Label text size in px at the default text size, before the landscape bump; it scales with the passenger's text size. */
  fontSize?: number;
  ariaLabel?: string;
  /** The id of what a reader says after the label, such as the place the button acts on. */
  ariaDescribedBy?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  class?: string;
  /** A button at the bottom of its screen: a snack message is lifted above it, not over it. */
  keepsSnackbarClear?: boolean;
}

export function Button({
  children,
  onPress,
  variant = "filled",
  busy = false,
  disabled = false,
  type = "button",
  fullWidth = false,
  width,
  height,
  fontSize,
  ariaLabel,
  ariaDescribedBy,
  buttonRef,
  class: extra,
  keepsSnackbarClear = false,
}: ButtonProps) {
  const style: Record<string, string> = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style["--button-height"] = `${height}px`;
  if (fontSize !== undefined) style["--button-font"] = `${fontSize / 16}rem`;
  const classes = [styles.button, styles[variant], fullWidth && styles.full, extra]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type={type}
      class={classes}
      style={style}
      disabled={disabled}
      aria-busy={busy}
      {...(keepsSnackbarClear ? { [SNACKBAR_AVOID_ATTRIBUTE]: "" } : {})}
      aria-label={ariaLabel}
      aria-describedby={ariaDescribedBy}
      {...(buttonRef ? { ref: buttonRef } : {})}
      onClick={(event) => {
        // A submit button inside a form would otherwise submit again while busy.
        if (busy) {
          event.preventDefault();
          return;
        }
        onPress?.();
      }}
    >
      <span class={busy ? styles.hiddenLabel : styles.label}>{children}</span>
      {busy && (
        <span class={styles.spinnerSlot}>
          <Spinner decorative size={variant === "link" ? 16 : 20} />
        </span>
      )}
    </button>
  );
}
