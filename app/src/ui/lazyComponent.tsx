import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * A part of a screen whose code loads after the screen shows, for pieces the screen's first
 * paint does not need. Until it has loaded it draws nothing; a failed load is tried again the
 * next time the part mounts.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let cached: ComponentType<P> | null = null;
  return function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => cached);
    useEffect(() => {
      if (Part) return;
      let live = true;
      load().then(
        (component) => {
          cached = component;
          if (live) setPart(() => component);
        },
        () => {},
      );
      return () => {
        live = false;
      };
    }, []);
    return Part ? <Part {...props} /> : null;
  };
}
