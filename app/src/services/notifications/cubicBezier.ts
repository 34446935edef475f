/**
 * The easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS draws
 * `cubic-bezier()`: answers the progress for a fraction of the time.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method finds the curve parameter whose x is t; x is monotonic for CSS curves.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      const d = slope(x1, x2, s);
      if (Math.abs(error) < 1e-6 || d === 0) break;
      s = Math.min(1, Math.max(0, s - error / d));
    }
    return at(y1, y2, s);
  };
}

/** The pages' curve when a segment is chosen. */
export const PAGE_EASE = cubicBezier(0.25, 0.1, 0.25, 1);
export const PAGE_MS = 300;
