import type { ComponentChildren } from "preact";
import styles from "./ReaderOnly.module.css";

/** Text for screen readers alone, such as a hint a control points to with `aria-describedby`. */
export function ReaderOnly({ id, children }: { id?: string; children: ComponentChildren }) {
  return (
    <span id={id} class={styles.readerOnly}>
      {children}
    </span>
  );
}
