/*
 * Measures the content's natural width against the box after layout, and shrinks it with a CSS
 * transform. The measurement repeats whenever either element changes size, where ResizeObserver
 * exists.
 */
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import styles from "./NotificationsScreen.module.css";

/** Shows its content at its own size, scaled down only when it would not fit the box. */
export function FitWidth({ children }: { children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const natural = inner.offsetWidth;
      // Transforms don't affect offsetWidth, so an earlier scale can't distort this: 400px content
      // in a 300px box gives 0.75.
      const scale = natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1;
      // A transform leaves the layout space unscaled, so the box takes the scaled height: 40px at
      // 0.75 becomes 30px.
      setFit({ scale, height: inner.offsetHeight * scale });
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      class={styles.fit}
      ref={box}
      style={fit.height ? { height: `${fit.height}px` } : undefined}
    >
      <div class={styles.fitContent} ref={content} style={{ transform: `scale(${fit.scale})` }}>
        {children}
      </div>
    </div>
  );
}
