import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import styles from "./Dialog.module.css";
import { useModal, useOutsideTap } from "./useModal";

export interface DialogProps {
  open: boolean;
  /** Runs on a tap outside, on Escape and on back. */
  onClose: () => void;
  title?: string;
  children: ComponentChildren;
  /** Buttons at the bottom, in reading order. */
  actions?: ComponentChildren;
  /** Spoken name when there is no visible title. */
  ariaLabel?: string;
}

/** An information dialog: it closes on a tap outside. */
export function Dialog({ open, onClose, title, children, actions, ariaLabel }: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const { onKeyDown, onCancel } = useModal(ref, open, onClose);
  const outside = useOutsideTap(onClose);
  if (!open) return null;
  return (
    <dialog
      ref={ref}
      class={styles.scrim}
      dir="rtl"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : ariaLabel}
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      {...outside}
    >
      {/* Focus starts on the panel so a reader begins with the title, not with a button. */}
      <div class={styles.panel} tabIndex={-1} data-autofocus>
        {title && (
          <h2 id={titleId} class={styles.title}>
            {title}
          </h2>
        )}
        <div class={styles.body}>{children}</div>
        {actions && <div class={styles.actions}>{actions}</div>}
      </div>
    </dialog>
  );
}
