import { useWatch } from "#/core/useWatch";
import styles from "./Snackbar.module.css";
import type { SnackbarState } from "./snackbarState";
import { useKeyboardInset } from "./useKeyboardInset";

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
