import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "#/api/log";
import { loadOnce } from "#/core/loadOnce";

export interface LazyPart<P> {
  /** Renders `fallback` until the code is there; `onLoadFailed` runs when it cannot be fetched. */
  Part: ComponentType<P & { onLoadFailed: () => void }>;
  /** Starts fetching the code ahead of its first use. */
  preload: () => void;
}

/**
 * A piece of the wizard whose code is fetched the first time it is shown,
 * so the map home does not carry it for passengers who never book.
 * A failed fetch is forgotten, so the next showing tries again.
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: () => preact.JSX.Element | null = () => null,
): LazyPart<P> {
  const code = loadOnce(load);
  function Part(props: P & { onLoadFailed: () => void }) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => code.value);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      code.get().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          log(`${name} failed to load: ${String(error)}`);
          if (live) props.onLoadFailed();
        },
      );
      return () => {
        live = false;
      };
    }, []);
    const { onLoadFailed: _ignored, ...rest } = props;
    return Loaded ? <Loaded {...(rest as P)} /> : fallback();
  }
  return {
    Part,
    preload: () => {
      code.get().catch(() => {});
    },
  };
}
