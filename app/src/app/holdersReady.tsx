import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { useDerived } from "#/core/useWatch";
import type { App } from "./app";
import { PageWaiting } from "./lazyPage";

/** How long a failed load of the holders' code waits before it is tried again. */
const HOLDER_CODE_RETRY_MS = 3000;

/**
 * Whether the passenger's holders can be read. While `wanted` and they
 * cannot, their code is asked for, and asked again after a failure (a start
 * on a line that drops), for as long as the page is shown.
 */
export function useHoldersReady(app: App, wanted: boolean): boolean {
  const loaded = useDerived([app.holderCode], () => app.holderCode.loaded);
  useEffect(() => {
    if (loaded || !wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      app.loadHolders().catch(() => {
        timer = setTimeout(attempt, HOLDER_CODE_RETRY_MS);
      });
    };
    attempt();
    return () => clearTimeout(timer);
  }, [loaded, wanted]);
  return loaded;
}

/** A page other than home reads the passenger's holders: it waits for their code. */
export function WithHolders({ app, children }: { app: App; children: ComponentChildren }) {
  const ready = useHoldersReady(app, true);
  if (ready) return <>{children}</>;
  return <PageWaiting />;
}
