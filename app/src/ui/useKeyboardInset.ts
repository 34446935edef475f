import { useEffect, useState } from "preact/hooks";

/**
 * How far the on-screen keyboard covers the bottom of the layout viewport.
 * Chrome on Android shrinks only the visual viewport when the keyboard
 * opens, so a plain `bottom: 0` would put a message, a sheet or an input
 * bar behind the keys.
 */
export function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const measure = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, [active]);
  return active ? inset : 0;
}
