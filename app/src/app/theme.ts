/**
 * Colour roles of both themes as 32-bit ARGB, the form the design gives
 * them in. theme.css carries the same values as custom properties; a test
 * keeps the two in step.
 */

export type ThemeName = "light" | "dark";

export const BRAND = 0xff264653;
export const ACCENT = 0xffd1b15e;

type Rgb = [number, number, number];

function channels(argb: number): Rgb {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels([r, g, b]: Rgb): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(argb: number): Hsl {
  const [r, g, b] = channels(argb).map((c) => c / 255) as Rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = l === 1 || l === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * l - 1)));
  return { h, s, l };
}

function fromHsl({ h, s, l }: Hsl): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const match = l - chroma / 2;
  let rgb: Rgb;
  if (h < 60) rgb = [chroma, secondary, 0];
  else if (h < 120) rgb = [secondary, chroma, 0];
  else if (h < 180) rgb = [0, chroma, secondary];
  else if (h < 240) rgb = [0, secondary, chroma];
  else if (h < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return fromChannels(rgb.map((c) => Math.round((c + match) * 255)) as Rgb);
}

/**
 * The dark scheme's primary: the accent with its lightness raised by 0.1,
 * then its saturation by 0.1. Each step yields an 8-bit colour before the
 * next one reads it, which is why the result is 0xFFE4C77E and not a
 * one-step blend.
 */
export function darkSchemePrimary(accent: number = ACCENT): number {
  const lighter = toHsl(accent);
  const step1 = fromHsl({ ...lighter, l: Math.min(1, lighter.l + 0.1) });
  const saturated = toHsl(step1);
  return fromHsl({ ...saturated, s: Math.min(1, saturated.s + 0.1) });
}

export function cssColour(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const [r, g, b] = channels(argb);
  const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return alpha === 0xff ? hex : `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The roles the design sets explicitly; the rest of theme.css is derived from these. */
export const THEMES: Record<ThemeName, Record<string, number>> = {
  light: {
    "--color-primary": BRAND,
    "--color-background": 0xffffffff,
    "--color-card": 0xffeeeeee,
    "--color-dialog": 0xfff5f5f5,
    "--color-hint": 0xff616161,
    "--color-icon": BRAND,
    "--color-list-icon": BRAND,
    "--color-appbar-fg": BRAND,
    "--color-accent": ACCENT,
    "--color-on-accent": 0xff212121,
    "--color-error": 0xffff5252,
  },
  dark: {
    "--color-primary": 0xffe0e0e0,
    "--color-background": BRAND,
    "--color-card": 0xff212121,
    "--color-hint": 0xffbdbdbd,
    "--color-shadow": 0x3dffffff,
    "--color-icon": 0xffe0e0e0,
    "--color-list-icon": 0xffe0e0e0,
    "--color-appbar-bg": BRAND,
    "--color-appbar-fg": 0xffbdbdbd,
    "--color-sheet-bg": BRAND,
    "--color-accent": darkSchemePrimary(),
    "--color-on-accent": 0xff212121,
    "--color-error": 0xffff5252,
  },
};
