import closeIcon from "@material-design-icons/svg/filled/close.svg?raw";
import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useWatch } from "#/core/useWatch";
import { IconButton } from "./IconButton";
import styles from "./Snackbar.module.css";
import { snackbarLift } from "./snackbarPlace";
import type { SnackbarState } from "./snackbarState";
import { useKeyboardInset } from "./useKeyboardInset";

export interface SnackbarHostProps {
  state: SnackbarState;
}

export const CLOSE_MESSAGE_LABEL = "بستن پیام";

/** How far a finger moves down (or twice that sideways) for a swipe to dismiss the message, in px. */
const SWIPE_PX = 40;

/** A swipe down or sideways dismisses; small enough for the first screen, which carries the host. */
function useSwipeAway(dismiss: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const down = event.clientY - from.y;
      const sideways = Math.abs(event.clientX - from.x);
      if (down > SWIPE_PX || sideways > SWIPE_PX * 2) dismiss();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** Where the message stands: above the keyboard and above the screen's bottom bar, whichever is higher. */
function useLift(host: RefObject<HTMLDivElement | null>, shown: boolean, serial: number): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!shown) return;
    const measure = () =>
      setLift(
        snackbarLift(
          document,
          window.innerHeight,
          host.current?.getBoundingClientRect().height ?? 0,
        ),
      );
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [shown, serial]);
  return shown ? lift : 0;
}

/**
 * Mount once near the root. The live region stays mounted so every message
 * is announced; the close button sits beside it, so it is not read as part
 * of the message. A swipe down or sideways dismisses it as the button does.
 */
export function SnackbarHost({ state }: SnackbarHostProps) {
  const { message, serial, tone } = useWatch(state);
  const shown = message !== null;
  const inset = useKeyboardInset(shown);
  const host = useRef<HTMLDivElement>(null);
  const lift = useLift(host, shown, serial);
  const swipe = useSwipeAway(() => state.dismiss());
  const classes = [styles.snack, tone === "success" ? styles.success : styles.error];
  return (
    <div ref={host} class={styles.host} style={{ bottom: `${Math.max(inset, lift)}px` }} dir="rtl">
      <div
        class={shown ? classes.join(" ") : styles.idle}
        data-tone={shown ? tone : undefined}
        onPointerDown={swipe.onPointerDown}
        onPointerUp={swipe.onPointerUp}
        onPointerCancel={swipe.onPointerCancel}
      >
        <p class={styles.text} role="status" aria-live="polite">
          {message}
        </p>
        {shown && (
          <IconButton
            icon={closeIcon}
            label={CLOSE_MESSAGE_LABEL}
            iconSize={20}
            class={styles.close ?? ""}
            onPress={() => state.dismiss()}
          />
        )}
      </div>
    </div>
  );
}
