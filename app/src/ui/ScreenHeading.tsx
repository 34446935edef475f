import type { ComponentChildren } from "preact";
import styles from "./ReaderOnly.module.css";

/**
 * A screen's h1 where the design draws no title: readers and their heading keys find the
 * screen by it, and nothing shows.
 */
export function ScreenHeading({ children }: { children: ComponentChildren }) {
  return <h1 class={styles.readerOnly}>{children}</h1>;
}
