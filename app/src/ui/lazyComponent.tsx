import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { loadOnce } from "#/core/loadOnce";

/**
 * A part of a screen whose code loads after the screen shows, for pieces the screen's first
 * paint does not need. Until it has loaded it draws nothing; a failed load is tried again the
 * next time the part mounts.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const code = loadOnce(load);
  return function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => code.value);
    useEffect(() => {
      if (Part) return;
      let live = true;
      code.get().then(
        (component) => {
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
