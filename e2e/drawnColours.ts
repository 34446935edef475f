import type { Locator } from "@playwright/test";

export interface DrawnColours {
  /** The element's text colour, or its outline's when `part` is "outline". */
  colour: string;
  /** The first opaque background behind the element. */
  surface: string;
  /** The product of the element's and its ancestors' opacity. */
  opacity: number;
  ratio: number;
  outlineWidth: number;
  outlineStyle: string;
}

/**
 * What Chromium draws for an element, as computed styles: its colour (or its outline's) against
 * the first opaque surface behind it, by the WCAG 2 formula, and how far it is faded.
 */
export function drawnColours(
  target: Locator,
  part: "text" | "outline" = "text",
): Promise<DrawnColours> {
  return target.evaluate((element, which) => {
    const rgb = (value: string): [number, number, number, number] => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const luminance = (value: string): number => {
      const [r, g, b] = rgb(value)
        .slice(0, 3)
        .map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(element);
    let surface = "rgb(255, 255, 255)";
    let opacity = 1;
    let found = false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const own = getComputedStyle(node);
      opacity *= Number(own.opacity);
      if (!found && rgb(own.backgroundColor)[3] === 1) {
        surface = own.backgroundColor;
        found = true;
      }
    }
    const colour = which === "outline" ? style.outlineColor : style.color;
    const [light, dark] = [luminance(colour), luminance(surface)].sort((a, b) => b - a) as [
      number,
      number,
    ];
    return {
      colour,
      surface,
      opacity,
      ratio: (light + 0.05) / (dark + 0.05),
      outlineWidth: Number.parseFloat(style.outlineWidth),
      outlineStyle: style.outlineStyle,
    };
  }, part);
}
