import { opensKeyboard } from "./opensKeyboard";

/** The custom property on `<html>` that tells how far the on-screen keyboard covers the page. */
export const KEYBOARD_INSET = "--keyboard-inset";

/** Room kept between a field and the keyboard, unless the field asks for more (scroll-margin). */
const GAP_PX = 16;

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let outer = element.parentElement; outer; outer = outer.parentElement) {
    const overflow = getComputedStyle(outer).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && outer.scrollHeight > outer.clientHeight)
      return outer;
  }
  return null;
}

/**
 * Keeps the focused field in sight above the on-screen keyboard. Chrome on Android and the
 * WebView shrink only the visual viewport when the keyboard opens, so a field low on the page
 * (a form's last field, the wizard's note) stays where it was, under the keys, and the page's
 * own scrollers do not know. The keyboard's height is set as `--keyboard-inset` on `<html>`,
 * for scrollers to leave that much room at their end, and the focused field's scroller is
 * moved until the field shows. Returns a function that stops it.
 */
export function keepFocusedFieldAboveKeyboard(win: Window = window): () => void {
  const viewport = win.visualViewport;
  const doc = win.document;
  if (!viewport) return () => {};
  const root = doc.documentElement;
  let frame = 0;

  const inset = () => Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop);
  const reveal = () => {
    const field = doc.activeElement;
    if (!opensKeyboard(field)) return;
    const box = field.getBoundingClientRect();
    const margin = Math.max(
      GAP_PX,
      Number.parseFloat(getComputedStyle(field).scrollMarginBottom) || 0,
    );
    const scroller = scrollerOf(field);
    const scrollerBottom = scroller ? scroller.getBoundingClientRect().bottom : win.innerHeight;
    const visibleBottom = Math.min(scrollerBottom, viewport.offsetTop + viewport.height);
    const below = box.bottom + margin - visibleBottom;
    if (below > 0 && scroller) scroller.scrollTop += below;
    else if (box.top < viewport.offsetTop) field.scrollIntoView({ block: "nearest" });
  };
  // After the room the scrollers leave for the keyboard has been laid out.
  const revealSoon = () => {
    win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(reveal);
  };
  const follow = () => {
    root.style.setProperty(KEYBOARD_INSET, `${inset()}px`);
    revealSoon();
  };
  const focused = (event: FocusEvent) => {
    if (opensKeyboard(event.target)) revealSoon();
  };
  follow();
  viewport.addEventListener("resize", follow);
  doc.addEventListener("focusin", focused);
  return () => {
    win.cancelAnimationFrame(frame);
    viewport.removeEventListener("resize", follow);
    doc.removeEventListener("focusin", focused);
    root.style.removeProperty(KEYBOARD_INSET);
  };
}
