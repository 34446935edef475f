import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import styles from "./BottomSheet.module.css";
import { ModalSurface } from "./ModalSurface";
import { useDragDismiss } from "./useDragDismiss";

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
  const panel = useRef<HTMLDivElement>(null);
  const drag = useDragDismiss(panel, "down", onClose);
  return (
    <ModalSurface
      open={open}
      onDismiss={onClose}
      closeOnOutsideTap={dismissible}
      class={styles.scrim}
      label={label}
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
    </ModalSurface>
  );
}
