import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { cubicBezier, glideScroll } from "../cubicBezier";

/** The pages glide to a chosen segment's page along an ease curve. */
const PAGE_EASE = cubicBezier(0.25, 0.1, 0.25, 1);
const PAGE_MS = 300;
/** How long the pages must stay still before a swipe counts as having chosen one. */
const SETTLE_MS = 120;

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
 * elsewhere on screen: a new `index` glides the row to its page, and a swipe
 * that comes to rest reports its page to `onSwiped`.
 */
export function usePager(index: number, count: number, onSwiped: (index: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(-1);
  const stopGlide = useRef<() => void>(() => {});
  const gliding = useRef(false);
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const target = sideOf(element) * index * element.clientWidth;
    const first = shown.current === -1;
    shown.current = index;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    stopGlide.current();
    if (first) {
      element.scrollLeft = target;
      return;
    }
    gliding.current = true;
    // Snapping would pull the row back to a page at every step of the glide.
    element.style.scrollSnapType = "none";
    stopGlide.current = glideScroll(element, { left: target }, PAGE_MS, PAGE_EASE, () => {
      element.style.scrollSnapType = "";
      gliding.current = false;
    });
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
    // A finger on the pages takes over from a glide still under way.
    const takeOver = () => {
      if (!gliding.current) return;
      stopGlide.current();
      element.style.scrollSnapType = "";
      gliding.current = false;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("pointerdown", takeOver, { passive: true });
    element.addEventListener("wheel", takeOver, { passive: true });
    return () => {
      clearTimeout(timer);
      stopGlide.current();
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("pointerdown", takeOver);
      element.removeEventListener("wheel", takeOver);
    };
  }, []);

  return ref;
}
