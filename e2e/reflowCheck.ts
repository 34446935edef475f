import { expect, type Page } from "@playwright/test";

export interface ReflowFault {
  what: string;
  fault: string;
}

/**
 * Every control and every piece of text now on screen that is cut, squeezed to nothing or off
 * the sides of the viewport: what WCAG's reflow at 320 CSS px (200 % zoom on a phone) forbids.
 * The map's own tiles and labels, text for readers alone and what sits in a surface that
 * scrolls sideways by design are left out.
 */
export function reflowFaults(page: Page): Promise<ReflowFault[]> {
  return page.evaluate(() => {
    const faults: { what: string; fault: string }[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push({
        what: "page",
        fault: `scrolls sideways to ${document.documentElement.scrollWidth}px`,
      });
    }
    const CONTROL =
      "button, a[href], input, textarea, select, [role=button], [role=slider], [role=radio], [role=checkbox], [role=switch], [role=tab]";
    const readerOnly = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width <= 1 && box.height <= 1 && (style.overflow === "hidden" || style.clip !== "auto")
      );
    };
    const skipped = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.closest(".leaflet-pane, .leaflet-control-container")) return true;
        if (node.getAttribute("aria-hidden") === "true" || (node as HTMLElement).inert) return true;
        const style = getComputedStyle(node);
        if (style.display === "none" || style.visibility === "hidden") return true;
        if (readerOnly(node)) return true;
      }
      return false;
    };
    // A row that scrolls sideways by design (the vehicles, snapping card by card) may hold what
    // is not on screen yet; any other box that scrolls sideways is a fault of its own.
    const inSidewaysScroller = (element: Element): boolean => {
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.scrollSnapType.startsWith("x") && outer.scrollWidth > outer.clientWidth + 1)
          return true;
      }
      return false;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? `.${element.className.split(" ")[0]}` : ""} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30)}"`;
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    const candidates = Array.from(document.body.querySelectorAll("*")).filter(
      (element) => element.matches(CONTROL) || ownText(element),
    );
    for (const element of candidates) {
      if (skipped(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const what = name(element);
      if (box.width < 1) {
        faults.push({ what, fault: "has no width" });
        continue;
      }
      if (inSidewaysScroller(element)) continue;
      if (box.left < -1 || box.right > width + 1) {
        faults.push({
          what,
          fault: `lies at ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
        });
        continue;
      }
      const style = getComputedStyle(element);
      if (
        ownText(element) &&
        style.overflowX !== "visible" &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        faults.push({ what, fault: `text cut: ${element.scrollWidth} in ${element.clientWidth}` });
        continue;
      }
      // Clipped by a box around it that hides what overflows, unless that box scrolls.
      for (
        let outer = element.parentElement;
        outer && outer !== document.body;
        outer = outer.parentElement
      ) {
        const clip = getComputedStyle(outer).overflowX;
        if (clip === "visible") continue;
        if (clip === "auto" || clip === "scroll") break;
        const around = outer.getBoundingClientRect();
        if (box.left < around.left - 1 || box.right > around.right + 1) {
          faults.push({ what, fault: `cut by ${name(outer)}` });
        }
        break;
      }
    }
    return faults;
  });
}

/** Fails with every fault on screen, named after the screen. */
export async function expectReflows(page: Page, screen: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
  expect.soft(await reflowFaults(page), screen).toEqual([]);
}
