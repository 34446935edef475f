import { expect, type Page } from "@playwright/test";

export interface ReflowFault {
  what: string;
  fault: string;
}

/**
 * Every control and every piece of text now on screen that is cut, squeezed to nothing or off
 * the sides of the viewport, every hint of an empty field cut short, and every two controls
 * that cover each other: what WCAG's reflow at 320 CSS px (200 % zoom on a phone) forbids.
 * The map's own tiles and labels, text for readers alone and what sits in a surface that
 * scrolls sideways by design are left out.
 */
export function reflowFaults(page: Page, within = "body"): Promise<ReflowFault[]> {
  return page.evaluate((surface) => {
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
    // A box that scrolls sideways without snapping hides what lies past its edge, with nothing to
    // tell the passenger it is there (five stars in a dialog too narrow for them).
    for (const box of Array.from(document.querySelector(surface)?.querySelectorAll("*") ?? [])) {
      const style = getComputedStyle(box);
      if (style.overflowX !== "auto" && style.overflowX !== "scroll") continue;
      if (style.scrollSnapType.startsWith("x") || box.scrollWidth <= box.clientWidth + 1) continue;
      if (box.closest(".leaflet-container") || skipped(box)) continue;
      faults.push({
        what: `${box.tagName.toLowerCase()}.${String(box.className).split(" ")[0]}`,
        fault: `scrolls sideways: ${box.scrollWidth} in ${box.clientWidth}`,
      });
    }
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? `.${element.className.split(" ")[0]}` : ""} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30)}"`;
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    const candidates = Array.from(
      document.querySelector(surface)?.querySelectorAll("*") ?? [],
    ).filter((element) => element.matches(CONTROL) || ownText(element));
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
      // A label larger than its button spills out of the shape a passenger presses.
      const control = element.parentElement?.closest(CONTROL);
      if (ownText(element) && control && !element.matches(CONTROL)) {
        const around = control.getBoundingClientRect();
        if (box.top < around.top - 1 || box.bottom > around.bottom + 1) {
          faults.push({ what, fault: `spills out of ${name(control)}` });
          continue;
        }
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
    // An empty field's hint is no text node, yet it is what tells the passenger what to type.
    const measure = document.createElement("canvas").getContext("2d");
    for (const field of Array.from(
      document.querySelector(surface)?.querySelectorAll("input, textarea") ?? [],
    )) {
      const input = field as HTMLInputElement | HTMLTextAreaElement;
      if (!measure || input.value !== "" || input.placeholder === "" || skipped(input)) continue;
      if (input instanceof HTMLTextAreaElement) continue;
      const style = getComputedStyle(input);
      const hint = getComputedStyle(input, "::placeholder");
      if (hint.color === "rgba(0, 0, 0, 0)" || hint.color === "transparent") continue;
      measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = measure.measureText(input.placeholder).width;
      if (needed > room + 1) {
        faults.push({
          what: name(input),
          fault: `hint "${input.placeholder}" cut: ${Math.round(needed)} in ${Math.round(room)}`,
        });
      }
    }
    // Text whose middle lies under a control of another part of the screen (a card under the
    // map's main button) cannot be read. Text a scroll can bring out from under a sticky footer
    // is left out, and so is what an open modal surface covers until it closes.
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const topModal = modals.at(-1);
    const scrollable = (element: Element) => {
      if (document.documentElement.scrollHeight > window.innerHeight + 1) return true;
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const overflow = getComputedStyle(outer).overflowY;
        const scrolls = overflow === "auto" || overflow === "scroll";
        if (scrolls && outer.scrollHeight > outer.clientHeight + 1) return true;
      }
      return false;
    };
    for (const element of candidates) {
      if (!ownText(element) || element.closest(CONTROL) || skipped(element)) continue;
      if ((topModal && !topModal.contains(element)) || scrollable(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const cover = hit?.closest(CONTROL);
      if (cover && !cover.contains(element) && !element.contains(cover)) {
        faults.push({ what: name(element), fault: `covered by ${name(cover)}` });
      }
    }
    // Two controls that overlap, or stand side by side with no gap at all between them: where
    // they meet, one hides the other, or a thumb meant for one presses the other. Rows of a list
    // may meet edge to edge, one above the other, by design. Only controls that show at their
    // own middle count, so those under a modal surface's backdrop are left out.
    const GAP = 2;
    const onTop = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const controls = candidates.filter((element) => {
      if (!element.matches(CONTROL) || skipped(element)) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && onTop(element, box.left + box.width / 2, box.top + box.height / 2);
    });
    // What shows of a control: its box cut by every box around it that clips (a scroller's edge).
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      let { left, right, top, bottom } = box;
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflow === "visible") continue;
        const around = outer.getBoundingClientRect();
        left = Math.max(left, around.left);
        right = Math.min(right, around.right);
        top = Math.max(top, around.top);
        bottom = Math.min(bottom, around.bottom);
      }
      return { left, right, top, bottom };
    };
    controls.forEach((one, index) => {
      for (const other of controls.slice(index + 1)) {
        if (one.contains(other) || other.contains(one)) continue;
        const a = shown(one);
        const b = shown(other);
        const left = Math.max(a.left, b.left);
        const right = Math.min(a.right, b.right);
        const top = Math.max(a.top, b.top);
        const bottom = Math.min(a.bottom, b.bottom);
        const overlap = right - left > 1 && bottom - top > 1;
        // A field and the button drawn in its box (search) meet by design; buttons must not.
        const field = one.matches("input, textarea") || other.matches("input, textarea");
        const sideBySide = bottom - top > 1 && right - left > -GAP;
        if (overlap || (!field && sideBySide)) {
          faults.push({ what: name(one), fault: `overlaps or touches ${name(other)}` });
        }
      }
    });
    return faults;
  }, within);
}

/**
 * Fails with every fault on screen, named after the screen; `within` narrows the check to one
 * surface (a modal dialog, over a page whose own texts are left as they are).
 */
export async function expectReflows(page: Page, screen: string, within = "body"): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
  expect.soft(await reflowFaults(page, within), screen).toEqual([]);
}
