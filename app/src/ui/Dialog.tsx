import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import styles from "./Dialog.module.css";
import { ModalSurface } from "./ModalSurface";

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
  /** Extra class on the panel, for a dialog with insets or type of its own. */
  class?: string;
}

/** An information dialog: it closes on a tap outside. */
export function Dialog({
  open,
  onClose,
  title,
  children,
  actions,
  ariaLabel,
  class: extra,
}: DialogProps) {
  const titleId = useId();
  return (
    <ModalSurface
      open={open}
      onDismiss={onClose}
      closeOnOutsideTap
      class={styles.scrim}
      labelledBy={title ? titleId : undefined}
      label={title ? undefined : ariaLabel}
    >
      {/* Focus starts on the panel so a reader begins with the title, not with a button. */}
      <div class={extra ? `${styles.panel} ${extra}` : styles.panel} tabIndex={-1} data-autofocus>
        {title && (
          <h2 id={titleId} class={styles.title}>
            {title}
          </h2>
        )}
        <div class={styles.body}>{children}</div>
        {actions && <div class={styles.actions}>{actions}</div>}
      </div>
    </ModalSurface>
  );
}
