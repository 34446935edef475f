import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useModal, useOutsideTap } from "./useModal";

export interface ModalSurfaceProps {
  open: boolean;
  /** What Escape and back run; without it only the surface's own actions close it. */
  onDismiss: (() => void) | undefined;
  /** Information surfaces close on a tap outside; confirmations never do. */
  closeOnOutsideTap: boolean;
  /**
   * Keeps an open surface off screen without closing it: a page pushed from
   * it sits above, and the surface comes back when that page is popped.
   */
  suspended?: boolean | undefined;
  /** The scrim's class: each surface lays out its panel differently. */
  class: string | undefined;
  role?: "dialog" | "alertdialog";
  label?: string | undefined;
  labelledBy?: string | undefined;
  describedBy?: string | undefined;
  children: ComponentChildren;
}

/** The native <dialog> every modal surface is drawn in, with the behaviour they share. */
export function ModalSurface(props: ModalSurfaceProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const shown = props.open && !props.suspended;
  const { onKeyDown, onCancel, above } = useModal(ref, props.open, props.onDismiss, shown);
  const outside = useOutsideTap(props.closeOnOutsideTap ? props.onDismiss : undefined);
  if (!shown) return null;
  return (
    <dialog
      ref={ref}
      class={props.class}
      dir="rtl"
      role={props.role}
      aria-modal="true"
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      {...outside}
    >
      {props.children}
      {above}
    </dialog>
  );
}
