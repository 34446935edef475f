import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import styles from "./Drawer.module.css";
import { ModalSurface } from "./ModalSurface";
import { useDragDismiss } from "./useDragDismiss";

export interface DrawerProps {
  open: boolean;
  /** Runs on back, on Escape, on a tap outside and on a swipe toward the edge. */
  onClose: () => void;
  /** Spoken name, e.g. "منو". */
  label: string;
  /** Hides an open drawer while a page pushed from it is on top; it stays on the back stack. */
  suspended?: boolean;
  /**
   * Off when an item inside carries `data-autofocus` instead: the one a page was opened from,
   * so that coming back puts the passenger where they left.
   */
  focusPanel?: boolean;
  children: ComponentChildren;
}

/** A side panel on the start edge: the right one in right-to-left pages. */
export function Drawer({
  open,
  onClose,
  label,
  suspended,
  focusPanel = true,
  children,
}: DrawerProps) {
  const panel = useRef<HTMLElement>(null);
  const drag = useDragDismiss(panel, "inline-start", onClose);
  return (
    <ModalSurface
      open={open}
      suspended={suspended}
      onDismiss={onClose}
      closeOnOutsideTap
      class={styles.scrim}
      label={label}
    >
      <nav
        ref={panel}
        class={styles.panel}
        tabIndex={-1}
        data-autofocus={focusPanel ? "" : undefined}
        aria-label={label}
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
        onClickCapture={(event) => {
          // The click that ends a swipe must not also press the item under the finger.
          if (drag.consumeDrag()) {
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        {children}
      </nav>
    </ModalSurface>
  );
}
