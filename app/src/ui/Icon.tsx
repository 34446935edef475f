import styles from "./Icon.module.css";

export interface IconProps {
  /** The icon's SVG text, imported by the caller with `?raw` so only used icons are bundled. */
  svg: string;
  size?: number;
  /** Spoken name when the icon carries meaning on its own; otherwise it is hidden from readers. */
  label?: string;
  /** Mirror in right-to-left layouts, for arrows that follow the reading direction. */
  mirror?: boolean;
}

interface Parsed {
  viewBox: string;
  body: string;
}

const cache = new Map<string, Parsed>();

/**
 * Keeps the drawing and the viewBox and drops fixed fills and sizes, so the
 * icon takes its colour from the text around it and its size from `size`.
 */
export function parseIcon(svg: string): Parsed {
  const hit = cache.get(svg);
  if (hit) return hit;
  const open = svg.match(/<svg\b[^>]*>/i)?.[0] ?? "";
  const viewBox = open.match(/viewBox="([^"]*)"/i)?.[1] ?? "0 0 24 24";
  const start = open ? svg.indexOf(open) + open.length : 0;
  const end = svg.lastIndexOf("</svg>");
  const body = svg
    .slice(start, end === -1 ? undefined : end)
    .replace(/\sfill="(?!none")[^"]*"/gi, "")
    .replace(/\sstyle="[^"]*"/gi, "");
  const parsed = { viewBox, body };
  cache.set(svg, parsed);
  return parsed;
}

export function Icon({ svg, size = 24, label, mirror = false }: IconProps) {
  const { viewBox, body } = parseIcon(svg);
  const a11y = label
    ? { role: "img" as const, "aria-label": label }
    : { "aria-hidden": true as const };
  return (
    <svg
      class={`${styles.icon} ${mirror ? styles.mirror : ""}`}
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      {...a11y}
      // The text comes from the app's own bundled icon files, never from outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
