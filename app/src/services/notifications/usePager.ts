import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { PAGE_EASE, PAGE_MS } from "./cubicBezier";

/** How long the pages must stay still before a swipe counts as having chosen one. */
const SETTLE_MS = 120;

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Right to left, a horizontal scroll position counts down from 0. */
function sideOf(element: HTMLElement): number {
  return getComputedStyle(element).direction === "rtl" ? -1 : 1;
}

function pageShown(element: HTMLElement): number {
  const width = element.clientWidth;
  return width > 0 ? Math.round(Math.abs(element.scrollLeft) / width) : 0;
}

/**
 * A row of full-width pages that snap while swiped, in step with a choice
 * elsewhere on screen: a new `index` glides the row to its page (300 ms, an
 * ease curve), and a swipe that comes to rest reports its page to `onSwiped`.
 */
export function usePager(index: number, count: number, onSwiped: (index: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(-1);
  const frame = useRef(0);
  const gliding = useRef(false);
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const target = sideOf(element) * index * element.clientWidth;
    const first = shown.current === -1;
    shown.current = index;
    if (pageShown(element) === index && Math.abs(element.scrollLeft - target) < 1) return;
    cancelAnimationFrame(frame.current);
    if (first || reducedMotion() || typeof requestAnimationFrame !== "function") {
      element.scrollLeft = target;
      return;
    }
    const start = element.scrollLeft;
    const began = performance.now();
    gliding.current = true;
    // Snapping would pull the row back to a page at every step of the glide.
    element.style.scrollSnapType = "none";
    const step = (now: number) => {
      const progress = Math.min(1, (now - began) / PAGE_MS);
      element.scrollLeft = start + (target - start) * PAGE_EASE(progress);
      if (progress < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      element.style.scrollSnapType = "";
      gliding.current = false;
    };
    frame.current = requestAnimationFrame(step);
  }, [index, count]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (gliding.current) return;
      const page = pageShown(element);
      if (page === shown.current) return;
      shown.current = page;
      swiped.current(page);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame.current);
      element.removeEventListener("scroll", onScroll);
    };
  }, []);

  return ref;
}
