/**
 * Geometry of the 24-hour clock dial. Angles run clockwise from twelve
 * o'clock, as on any clock face, whatever the reading direction.
 */

export type DialMode = "hour" | "minute";

/** Outer ring 0–11, inner ring 12–23, each with its first value at the top. */
export const INNER_RING_SHARE = 0.62;

/** Where a value sits on the dial, as a share of the dial's radius from its centre. */
export function dialPosition(mode: DialMode, value: number): { x: number; y: number } {
  const steps = mode === "hour" ? 12 : 60;
  const angle = ((value % steps) / steps) * 2 * Math.PI;
  const radius = mode === "hour" && value >= 12 ? INNER_RING_SHARE : 0.84;
  return { x: Math.sin(angle) * radius, y: -Math.cos(angle) * radius };
}

/**
 * The value under a point of the dial; `dx` and `dy` are the offset from the
 * centre as a share of the radius (y grows downwards, as on screen).
 */
export function valueAt(mode: DialMode, dx: number, dy: number): number {
  const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
  if (mode === "minute") return Math.round(turn * 60) % 60;
  const hour = Math.round(turn * 12) % 12;
  const inner = Math.hypot(dx, dy) < (INNER_RING_SHARE + 0.84) / 2;
  return inner ? hour + 12 : hour;
}

/** A typed hour or minute, with Persian or Arabic-Indic digits folded; null when it is no valid value. */
export function parseTimePart(text: string, max: number): number | null {
  const ascii = text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
  if (!/^[0-9]{1,2}$/.test(ascii)) return null;
  const value = Number(ascii);
  return value <= max ? value : null;
}

/** What a time field keeps of a keystroke: at most two digits, in Persian form. */
export function cleanTimePart(text: string): string {
  const digits = text.replace(/[^0-9\u06f0-\u06f9\u0660-\u0669]/g, "").slice(-2);
  return digits.replace(/[0-9\u0660-\u0669]/g, (d) =>
    String.fromCharCode(0x06f0 + (d.charCodeAt(0) & 0xf)),
  );
}
