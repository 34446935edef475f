import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import styles from "./BottomSheet.module.css";
import { useDragDismiss } from "./useDragDismiss";
import { useModal, useOutsideTap } from "./useModal";

export interface BottomSheetProps {
  open: boolean;
  /** Runs on back, on Escape and, when dismissible, on a tap outside or a drag down. */
  onClose: () => void;
  /** Spoken name of the sheet. */
  label: string;
  children: ComponentChildren;
  /** A sheet that must be finished through its own buttons says false. */
  dismissible?: boolean;
}

export function BottomSheet({
  open,
  onClose,
  label,
  children,
  dismissible = true,
}: BottomSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const { onKeyDown, onCancel } = useModal(ref, open, onClose);
  const outside = useOutsideTap(dismissible ? onClose : undefined);
  const drag = useDragDismiss(panel, "down", onClose);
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
      <div ref={panel} class={styles.sheet} tabIndex={-1} data-autofocus>
        {dismissible ? (
          <button
            type="button"
            class={styles.grip}
            aria-label="بستن"
            onPointerDown={drag.onPointerDown}
            onPointerMove={drag.onPointerMove}
            onPointerUp={drag.onPointerUp}
            onPointerCancel={drag.onPointerCancel}
            onClick={() => {
              if (!drag.consumeDrag()) onClose();
            }}
          >
            <span class={styles.handle} />
          </button>
        ) : (
          <div class={styles.grip} aria-hidden="true">
            <span class={styles.handle} />
          </div>
        )}
        <div class={styles.content}>{children}</div>
      </div>
    </dialog>
  );
}
