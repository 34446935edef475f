import type { ComponentChildren } from "preact";
import styles from "./TopBar.module.css";

export interface TopBarProps {
  title?: string;
  /** The start side, usually the back button. */
  leading?: ComponentChildren;
  /** The end side: action buttons. */
  actions?: ComponentChildren;
  /** Let the page's background show through instead of the app-bar colour. */
  transparent?: boolean;
  /** Title size in px at the default text size, before the landscape bump; it scales with the passenger's text size. */
  titleSize?: number;
}

export function TopBar({ title, leading, actions, transparent = false, titleSize }: TopBarProps) {
  const style = titleSize === undefined ? undefined : { "--top-bar-title": `${titleSize / 16}rem` };
  return (
    <header class={`${styles.bar} ${transparent ? styles.transparent : ""}`} style={style}>
      <div class={styles.slot}>{leading}</div>
      {title ? <h1 class={styles.title}>{title}</h1> : <div class={styles.spacer} />}
      <div class={styles.slot}>{actions}</div>
    </header>
  );
}
