import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import styles from "./Drawer.module.css";
import { useDragDismiss } from "./useDragDismiss";
import { useModal, useOutsideTap } from "./useModal";

export interface DrawerProps {
  open: boolean;
  /** Runs on back, on Escape, on a tap outside and on a swipe toward the edge. */
  onClose: () => void;
  /** Spoken name, e.g. "منو". */
  label: string;
  children: ComponentChildren;
}

/** A side panel on the start edge: the right one in right-to-left pages. */
export function Drawer({ open, onClose, label, children }: DrawerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const panel = useRef<HTMLElement>(null);
  const { onKeyDown, onCancel } = useModal(ref, open, onClose);
  const outside = useOutsideTap(onClose);
  const drag = useDragDismiss(panel, "inline-start", onClose);
  if (!open) return null;
  return (
    <dialog
      ref={ref}
      class={styles.scrim}
      dir="rtl"
      aria-modal="true"
      aria-label={label}
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      {...outside}
    >
      <nav
        ref={panel}
        class={styles.panel}
        tabIndex={-1}
        data-autofocus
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
    </dialog>
  );
}
