import type { RefObject } from "preact";
import { useRef } from "preact/hooks";

/** Share of the panel's size, or speed in px/ms, past which a released drag closes it. */
const DISTANCE_SHARE = 0.3;
const FLING_SPEED = 0.8;
/** Moves smaller than this are taps, not drags. */
const SLOP = 6;

export type DragAxis = "down" | "inline-start";

/**
 * Lets the passenger drag a panel toward its edge to close it. The panel
 * follows the finger through a transform written straight to the element,
 * so a drag re-renders nothing.
 */
export function useDragDismiss(
  panel: RefObject<HTMLElement | null>,
  axis: DragAxis,
  onDismiss: () => void,
) {
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const offset = useRef(0);
  const dragged = useRef(false);

  // Toward the edge the panel came from: down for a sheet; for a drawer the start side, which is right in RTL.
  const distance = (event: PointerEvent, from: { x: number; y: number }) => {
    if (axis === "down") return event.clientY - from.y;
    return isRtl(panel.current) ? event.clientX - from.x : from.x - event.clientX;
  };

  const place = (px: number) => {
    const el = panel.current;
    if (!el) return;
    const shift = axis === "down" ? `translateY(${px}px)` : `translateX(${isRtl(el) ? px : -px}px)`;
    el.style.transform = px > 0 ? shift : "";
    el.style.transition = px > 0 ? "none" : "";
  };

  return {
    /** True once after a press that was a drag; the click that ends it reads and clears it. */
    consumeDrag: () => {
      const was = dragged.current;
      dragged.current = false;
      return was;
    },
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY, t: event.timeStamp };
      offset.current = 0;
      dragged.current = false;
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from) return;
      const moved = Math.max(0, distance(event, from));
      if (!dragged.current && moved < SLOP) return;
      if (!dragged.current) {
        dragged.current = true;
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      }
      offset.current = moved;
      place(moved);
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || !dragged.current) return;
      const el = panel.current;
      const size = el ? (axis === "down" ? el.offsetHeight : el.offsetWidth) : 0;
      const speed = offset.current / Math.max(1, event.timeStamp - from.t);
      const close = offset.current > size * DISTANCE_SHARE || speed > FLING_SPEED;
      place(0);
      if (close) onDismiss();
    },
    onPointerCancel: () => {
      start.current = null;
      place(0);
    },
  };
}

/** Read from the dir attribute: every surface sets its own, and it needs no style computation. */
function isRtl(el: HTMLElement | null): boolean {
  return (el?.closest("[dir]") ?? document.documentElement).getAttribute("dir") === "rtl";
}
