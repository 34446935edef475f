/**
 * Contrast of the theme's text colours, and of the shapes that carry meaning (step dots, empty
 * stars), on the surfaces they are drawn on, by the WCAG 2 formula. The pairs are those the
 * stylesheets use; the tokens are read from theme.css, so a changed colour is checked where it
 * is drawn.
 */

/** Also read by a plain Node script, so it imports nothing from the app. */
type ThemeName = "light" | "dark";

export interface TextPair {
  text: string;
  on: string;
  where: string;
  /** Bold of at least 18.66 px, or at least 24 px: WCAG's large text, which needs 3 : 1. */
  large?: boolean;
  /** Not text but a shape the passenger must make out (a state, a position), which needs 3 : 1. */
  graphic?: boolean;
  /** A control that cannot be pressed: WCAG exempts it, but the passenger must still read it, so 3 : 1. */
  disabled?: boolean;
}

export const TEXT_PAIRS: readonly TextPair[] = [
  { text: "--color-text", on: "--color-background", where: "body text" },
  { text: "--color-primary", on: "--color-background", where: "labels, text buttons" },
  { text: "--color-hint", on: "--color-background", where: "field hints, secondary text" },
  { text: "--color-error-text", on: "--color-background", where: "field error under a field" },
  { text: "--color-appbar-fg", on: "--color-appbar-bg", where: "top bar" },
  { text: "--color-text", on: "--color-card", where: "cards, code cells" },
  { text: "--color-hint", on: "--color-card", where: "secondary text on cards" },
  { text: "--color-error-text", on: "--color-card", where: "a fare not up to date, on its card" },
  { text: "--color-text", on: "--color-sheet-bg", where: "bottom sheet" },
  { text: "--color-text", on: "--color-dialog", where: "dialog text" },
  { text: "--color-primary", on: "--color-dialog", where: "dialog title and actions" },
  { text: "--color-error-text", on: "--color-dialog", where: "destructive dialog action" },
  { text: "--color-on-accent", on: "--color-accent", where: "filled buttons, chosen segment" },
  { text: "--color-background", on: "--color-primary", where: "profile save button" },
  { text: "--color-on-error", on: "--color-error", where: "snack messages, badges" },
  { text: "--color-on-snack", on: "--color-snack", where: "snack messages of a success" },
  {
    text: "--color-inactive",
    on: "--color-sheet-bg",
    where: "wizard's steps to come",
    graphic: true,
  },
  { text: "--color-primary", on: "--color-sheet-bg", where: "wizard's steps done", graphic: true },
  {
    text: "--color-inactive",
    on: "--color-background",
    where: "account flow's dots",
    graphic: true,
  },
  { text: "--color-inactive", on: "--color-dialog", where: "rating's empty stars", graphic: true },
  {
    text: "--color-star-edge",
    on: "--color-dialog",
    where: "rating's filled stars",
    graphic: true,
  },
  {
    text: "--color-star-edge",
    on: "--color-card",
    where: "a driver's stars on a card",
    graphic: true,
  },
  ...(["--color-background", "--color-card", "--color-dialog", "--color-sheet-bg"] as const).map(
    (on): TextPair => ({
      text: "--color-focus",
      on,
      where: "a focused field's ring",
      graphic: true,
    }),
  ),
  ...(["--color-background", "--color-card", "--color-dialog", "--color-sheet-bg"] as const).map(
    (on): TextPair => ({
      text: "--color-disabled",
      on,
      where: "disabled controls",
      disabled: true,
    }),
  ),
];

export const NORMAL_TEXT_MINIMUM = 4.5;
export const LARGE_TEXT_MINIMUM = 3;
export const GRAPHIC_MINIMUM = 3;
export const DISABLED_MINIMUM = 3;

/** Relative luminance of a "#rrggbb" colour. */
export function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) throw new Error(`not an opaque #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = Number.parseInt(part, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The custom properties of each theme's block in theme.css. */
export function themeTokens(css: string): Record<ThemeName, Record<string, string>> {
  const read = (selector: RegExp): Record<string, string> => {
    const body = selector.exec(css)?.[1];
    if (!body) throw new Error(`no block for ${selector}`);
    return Object.fromEntries(
      [...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
        name ?? "",
        (value ?? "").trim(),
      ]),
    );
  };
  return {
    light: read(/\[data-theme="light"\]\s*\{([^}]*)\}/),
    dark: read(/\[data-theme="dark"\]\s*\{([^}]*)\}/),
  };
}

export interface ContrastRow extends TextPair {
  theme: ThemeName;
  ratio: number;
  minimum: number;
}

/** Every pair in both themes, lowest ratio first. */
export function contrastReport(css: string): ContrastRow[] {
  const tokens = themeTokens(css);
  const rows: ContrastRow[] = [];
  for (const theme of ["light", "dark"] as const) {
    for (const pair of TEXT_PAIRS) {
      const text = tokens[theme][pair.text];
      const on = tokens[theme][pair.on];
      if (!text || !on) throw new Error(`${theme}: ${pair.text} or ${pair.on} is not set`);
      rows.push({
        ...pair,
        theme,
        ratio: contrastRatio(text, on),
        minimum: pair.graphic
          ? GRAPHIC_MINIMUM
          : pair.disabled
            ? DISABLED_MINIMUM
            : pair.large
              ? LARGE_TEXT_MINIMUM
              : NORMAL_TEXT_MINIMUM,
      });
    }
  }
  return rows.sort((a, b) => a.ratio - b.ratio);
}
