import { useEffect, useState } from "preact/hooks";
import { useWatch } from "#/core/useWatch";
import styles from "./Snackbar.module.css";
import type { SnackbarState } from "./snackbarState";

/**
 * How far the on-screen keyboard covers the bottom of the layout viewport.
 * Chrome on Android shrinks only the visual viewport when the keyboard
 * opens, so a plain `bottom: 0` would put the message behind the keys.
 */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const measure = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, [active]);
  return active ? inset : 0;
}

export interface SnackbarHostProps {
  state: SnackbarState;
}

/** Mount once near the root. The live region stays mounted so every message is announced. */
export function SnackbarHost({ state }: SnackbarHostProps) {
  const { message, serial } = useWatch(state);
  const inset = useKeyboardInset(message !== null);
  return (
    <div
      class={styles.host}
      style={{ bottom: `${inset}px` }}
      role="status"
      aria-live="polite"
      dir="rtl"
    >
      {message !== null && (
        <div key={serial} class={styles.snack}>
          {message}
        </div>
      )}
    </div>
  );
}
