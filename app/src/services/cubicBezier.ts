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

/** Moves an element's scroll position along a curve; answers a function that stops it. */
export function glideScroll(
  element: HTMLElement,
  to: { left?: number; top?: number },
  ms: number,
  ease: (t: number) => number,
  done: () => void = () => {},
): () => void {
  const from = { left: element.scrollLeft, top: element.scrollTop };
  const reduced =
    typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  const place = (progress: number) => {
    const f = ease(progress);
    if (to.left !== undefined) element.scrollLeft = from.left + (to.left - from.left) * f;
    if (to.top !== undefined) element.scrollTop = from.top + (to.top - from.top) * f;
  };
  if (reduced || typeof requestAnimationFrame !== "function") {
    place(1);
    done();
    return () => {};
  }
  const began = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / ms);
    place(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
