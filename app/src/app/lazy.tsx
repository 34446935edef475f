import type { ComponentType, FunctionComponent, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "#/api/log";
import { type LoadOnce, loadOnce } from "#/core/loadOnce";
import { Spinner } from "#/ui/Spinner";
import styles from "./Pages.module.css";

/** What a page shows while its code, or the code it reads, is on its way. */
export function PageWaiting({ size }: { size?: number }) {
  return (
    <div class={styles.center}>
      <Spinner {...(size === undefined ? {} : { size })} />
    </div>
  );
}

function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div class={styles.center} dir="rtl">
      <p>بارگذاری صفحه انجام نشد.</p>
      <button type="button" class={styles.action} onClick={retry}>
        تلاش دوباره
      </button>
    </div>
  );
}

export interface LazyOptions {
  /** For the log when the code cannot be fetched. */
  readonly name: string;
  /**
   * "page": a spinner meanwhile, and a retry button when the code cannot be
   * fetched. "part": nothing (or `waiting`) meanwhile; a failure calls the
   * part's `onLoadFailed`, and the next mount tries again.
   */
  readonly kind: "page" | "part";
  readonly waiting?: () => JSX.Element | null;
}

/** Props a lazily loaded part adds to its component's own. */
export interface LazyProps {
  /** The code could not be fetched; the part draws nothing. */
  readonly onLoadFailed?: () => void;
}

export interface Lazy<P> extends FunctionComponent<P & LazyProps> {
  /** Starts loading ahead of the first show; settles when loaded. A failure is left for the show to retry. */
  preload(): Promise<void>;
}

/**
 * A component whose code loads on first show, so each screen, dialog or
 * piece pays for itself. A failed load (a flaky network) is forgotten, so
 * the retry, or the next show, fetches it again.
 */
export function lazy<P extends object = object>(
  load: (() => Promise<ComponentType<P>>) | LoadOnce<ComponentType<P>>,
  options: LazyOptions,
): Lazy<P> {
  // A load shared with others (the map's code) is drawn at once when another has brought it in.
  const code = typeof load === "function" ? loadOnce(load) : load;
  const component = function Lazy(props: P & LazyProps) {
    // Asked for as the part is first drawn, not in the effect: effects run after the next paint,
    // which on a slow phone comes a frame or more later.
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => {
      if (code.value === null) code.get().catch(() => {});
      return code.value;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      code.get().then(
        (loaded) => {
          if (live) setLoaded(() => loaded);
        },
        (error: unknown) => {
          log(`${options.name} failed to load: ${String(error)}`);
          if (!live) return;
          setFailed(true);
          props.onLoadFailed?.();
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (Loaded) {
      const { onLoadFailed: _unused, ...own } = props;
      return <Loaded {...(own as P)} />;
    }
    if (failed && options.kind === "page") {
      return (
        <LoadFailed
          retry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    if (options.waiting) return options.waiting();
    return options.kind === "page" ? <PageWaiting /> : null;
  };
  return Object.assign(component, {
    preload(): Promise<void> {
      return code.get().then(
        () => {},
        () => {},
      );
    },
  });
}
