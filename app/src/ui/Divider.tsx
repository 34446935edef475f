import styles from "./Divider.module.css";

export interface DividerProps {
  /** Space in px kept clear at both ends. */
  indent?: number;
}

export function Divider({ indent = 0 }: DividerProps) {
  return <hr class={styles.divider} style={indent ? { marginInline: `${indent}px` } : undefined} />;
}
