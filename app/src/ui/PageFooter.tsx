import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import styles from "./PageFooter.module.css";
import { SNACKBAR_AVOID_ATTRIBUTE } from "./snackbarPlace";

/** The custom property that tells how tall the footer of the page on top stands. */
export const FOOTER_HEIGHT = "--footer-height";

export interface PageFooterProps {
  /** The page is the one on top: its footer's height is also set on the document. */
  active: boolean;
  children: ComponentChildren;
}

/**
 * A page's main and cancel buttons, kept at the bottom of the screen outside the part that
 * scrolls, so a short screen (a small phone, landscape, large text) never hides them below the
 * fold. Its height is set as `--footer-height` on the page, and on the document while the page
 * is on top, and the snackbar rises above it.
 */
export function PageFooter({ active, children }: PageFooterProps) {
  const footer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = footer.current;
    const page = element?.parentElement;
    if (!element || !page) return;
    const targets = active ? [page, document.documentElement] : [page];
    const measure = () => {
      const height = `${element.getBoundingClientRect().height}px`;
      for (const target of targets) target.style.setProperty(FOOTER_HEIGHT, height);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      for (const target of targets) target.style.removeProperty(FOOTER_HEIGHT);
    };
  }, [active]);
  return (
    <div ref={footer} class={styles.footer} {...{ [SNACKBAR_AVOID_ATTRIBUTE]: "" }}>
      {children}
    </div>
  );
}
