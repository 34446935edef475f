import { Icon } from "./Icon";
import styles from "./IconButton.module.css";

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
      disabled={disabled}
      onClick={onPress}
    >
      <Icon svg={icon} size={iconSize} {...(mirror === undefined ? {} : { mirror })} />
    </button>
  );
}
