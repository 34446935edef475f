import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useAboveModals } from "./AboveModals";
import { useBackClose } from "./backStack";
import { modalLayer } from "./modalLayer";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hidden);
}

/**
 * The shared behaviour of every modal surface, built on a native <dialog>
 * shown with showModal(): it sits in the top layer, so a sliding page's
 * transform cannot clip it, and the page beneath becomes inert.
 *
 * `dismiss` is what Escape, back and (where the surface allows it) an
 * outside tap run; without it the surface only closes through its own
 * actions. `shown` false keeps the surface open (and on the back stack)
 * while it is off screen, e.g. under a page pushed from it. Returns the
 * handlers to spread on the <dialog>, and `above`: what the surface draws
 * last inside it while it is the top-most (the app's live regions and
 * snackbar, see `AboveModals`).
 */
export function useModal(
  ref: RefObject<HTMLDialogElement | null>,
  open: boolean,
  dismiss: (() => void) | undefined,
  shown: boolean = open,
) {
  useBackClose(open, () => dismiss?.());
  const surface = useRef({}).current;
  const above = useAboveModals(surface);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!shown || !dialog) return;
    const previous = document.activeElement as HTMLElement | null;
    if (!dialog.open) {
      try {
        dialog.showModal();
      } catch {
        // Older WebViews without top-layer dialogs still get a visible, trapped surface.
        dialog.setAttribute("open", "");
      }
    }
    const leave = modalLayer.enter(surface);
    const first =
      dialog.querySelector<HTMLElement>("[data-autofocus]") ?? focusables(dialog)[0] ?? dialog;
    first.focus();
    return () => {
      leave();
      if (dialog.open) dialog.close?.();
      if (previous?.isConnected) previous.focus();
    };
  }, [shown, ref, surface]);

  const onKeyDown = (event: KeyboardEvent) => {
    const dialog = ref.current;
    if (!dialog) return;
    if (event.key === "Escape") {
      // Handled here rather than by the native cancel so the owner's state decides.
      event.preventDefault();
      dismiss?.();
      return;
    }
    if (event.key !== "Tab") return;
    const items = focusables(dialog);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement as HTMLElement | null;
    // Focus on the panel itself (or anywhere outside the tab order) wraps like the ends do.
    const offList = !active || !items.includes(active);
    if (event.shiftKey && (active === first || offList)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || offList)) {
      event.preventDefault();
      first.focus();
    }
  };

  // Android's back gesture reaches an open modal <dialog> as a cancel event.
  const onCancel = (event: Event) => {
    event.preventDefault();
    dismiss?.();
  };

  return { onKeyDown, onCancel, above };
}

/**
 * Tells a tap on the scrim from one inside the panel. A press that starts
 * inside and ends outside (a text selection, a drag) does not count.
 */
export function useOutsideTap(onOutside: (() => void) | undefined) {
  const startedOutside = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      startedOutside.current = event.target === event.currentTarget;
    },
    onClick: (event: MouseEvent) => {
      const outside = event.target === event.currentTarget && startedOutside.current;
      startedOutside.current = false;
      if (outside) onOutside?.();
    },
  };
}
