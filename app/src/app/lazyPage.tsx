import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { loadOnce } from "#/core/loadOnce";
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

export interface LazyPage extends FunctionComponent {
  /** Starts loading ahead of the first show; settles when loaded. A failure is left for the show to retry. */
  preload(): Promise<void>;
}

/**
 * A page whose code loads on first show, so each route pays for itself.
 * A failed load (a flaky network) offers a retry instead of a blank page.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  const code = loadOnce(load);
  const page = function LazyPage() {
    const [Page, setPage] = useState<ComponentType | null>(() => code.value);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      let live = true;
      code
        .get()
        .then((component) => {
          if (live) setPage(() => component);
        })
        .catch(() => {
          if (live) setFailed(true);
        });
      return () => {
        live = false;
      };
    }, [attempt]);
    if (Page) return <Page />;
    if (failed) {
      return (
        <div class={styles.center} dir="rtl">
          <p>بارگذاری صفحه انجام نشد.</p>
          <button
            type="button"
            class={styles.action}
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            تلاش دوباره
          </button>
        </div>
      );
    }
    return <PageWaiting />;
  };
  return Object.assign(page, {
    preload(): Promise<void> {
      return code.get().then(
        () => {},
        () => {},
      );
    },
  });
}
