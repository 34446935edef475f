/*
 * Checks the handover from the prebuilt first frame to the app. `page` rebuilds the document as it
 * stands before the app's first render, with or without the start script's copy of the stylesheet,
 * and each test then calls `takeOverStartFrame` and looks at the frame, the link and the adopted
 * sheets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { takeOverStartFrame } from "./takeOverFrame";

function page(withCopy: boolean) {
  // `media="print"` keeps the sheet from applying on screen until the takeover sets it to `all`.
  document.head.innerHTML =
    '<link rel="stylesheet" href="/assets/index.css" media="print" data-start-css>';
  document.body.innerHTML = '<div id="root"><div data-start-frame="intro">بعدی</div></div>';
  document.documentElement.setAttribute("data-frame", "intro");
  document.adoptedStyleSheets = withCopy ? [new CSSStyleSheet()] : [];
  const root = document.getElementById("root");
  const link = document.querySelector<HTMLLinkElement>("link[data-start-css]");
  if (!root || !link) throw new Error("fixture");
  return { root, link };
}

// These two sit outside the head and body markup, so replacing that markup would not clear them.
afterEach(() => {
  document.adoptedStyleSheets = [];
  document.documentElement.removeAttribute("data-frame");
});

describe("takeOverStartFrame", () => {
  it("removes the frame, applies the held stylesheet and drops the copy once the file is in", () => {
    const { root, link } = page(true);
    takeOverStartFrame(root);
    expect(root.children).toHaveLength(0);
    expect(document.documentElement.hasAttribute("data-frame")).toBe(false);
    // Whether `link.sheet` is already there depends on the test environment. If it is, the copy
    // goes at once; if not, the test sends the `load` event itself, and both ways end with no
    // adopted sheet.
    expect(link.media).toBe("all");
    // The copy stays until the file has loaded, so the app is never drawn unstyled.
    if (!link.sheet) {
      expect(document.adoptedStyleSheets).toHaveLength(1);
      link.dispatchEvent(new Event("load"));
    }
    expect(document.adoptedStyleSheets).toHaveLength(0);
  });

  // With no adopted sheet there is nothing to drop, so the link is switched on without waiting for
  // `load`.
  it("applies the held stylesheet where the start script could not copy it", () => {
    const { root, link } = page(false);
    takeOverStartFrame(root);
    expect(link.media).toBe("all");
    expect(root.children).toHaveLength(0);
  });
});
