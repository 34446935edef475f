/**
 * The page's first frame, written at build time, gives way to the app in the same task as the
 * app's first render, so no blank frame shows between them. The page's stylesheet, held back so
 * as not to block that frame, applies from now on; the start script's copy of it goes once the
 * file is in, so the app's later stylesheets cascade after it as they always have.
 */
export function takeOverStartFrame(root: HTMLElement, page: Document = document): void {
  for (const frame of Array.from(root.querySelectorAll("[data-start-frame]"))) frame.remove();
  page.documentElement.removeAttribute("data-frame");
  const held = page.querySelector<HTMLLinkElement>("link[data-start-css]");
  if (!held || page.adoptedStyleSheets.length === 0) {
    if (held) held.media = "all";
    return;
  }
  const dropCopy = () => {
    page.adoptedStyleSheets = [];
  };
  held.media = "all";
  if (held.sheet) dropCopy();
  else held.addEventListener("load", dropCopy, { once: true });
}
