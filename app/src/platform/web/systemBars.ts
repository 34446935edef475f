/*
 * Writes the theme into two meta tags in the page head, reusing a tag that exists and adding it
 * otherwise, so repeated calls create no duplicates.
 */
import type { SystemBarStyle, SystemBarsAdapter } from "../types";

const BAR_COLOURS: Record<SystemBarStyle, string> = { light: "#ffffff", dark: "#264653" };

function meta(name: string): HTMLMetaElement {
  let element = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = document.createElement("meta");
    element.name = name;
    document.head.append(element);
  }
  return element;
}

/** The browser's toolbar and form controls follow the chosen theme. */
export class WebSystemBars implements SystemBarsAdapter {
  async apply(style: SystemBarStyle): Promise<void> {
    meta("theme-color").content = BAR_COLOURS[style];
    // The style name is itself a valid color-scheme value, so it needs no table.
    meta("color-scheme").content = style;
  }
}
