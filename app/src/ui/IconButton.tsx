import { Icon } from "./Icon";
import styles from "./IconButton.module.css";
import { Spinner } from "./Spinner";

export interface IconButtonProps {
  icon: string;
  /** Persian name read by screen readers, e.g. "بستن". */
  label: string;
  onPress: () => void;
  iconSize?: number;
  mirror?: boolean;
  /** For toggles such as the dark-mode button. */
  pressed?: boolean;
  disabled?: boolean;
  /** Spins in place of the icon and ignores presses; the button keeps the focus. */
  busy?: boolean;
  /** Draws a filled circle behind the icon, for buttons that sit on pictures. */
  filled?: boolean;
  /** Diameter in px of the visible circle; the touch target stays 48 px. */
  diameter?: number;
  class?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  iconSize = 24,
  mirror,
  pressed,
  disabled,
  busy = false,
  filled = false,
  diameter,
  class: extra,
}: IconButtonProps) {
  const style = diameter === undefined ? undefined : { "--icon-button-size": `${diameter}px` };
  return (
    <button
      type="button"
      class={[styles.button, filled && styles.filled, extra].filter(Boolean).join(" ")}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy ? (
        <Spinner size={iconSize - 4} decorative />
      ) : (
        <Icon svg={icon} size={iconSize} {...(mirror === undefined ? {} : { mirror })} />
      )}
    </button>
  );
}
