import { createContext } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";

/**
 * How an overlay's entry went: "back" when back removed it alone, "leave"
 * when it went with others at once (home, or a jump through history), which
 * is no step back the passenger took on it.
 */
export type OverlayExit = "back" | "leave";

/**
 * What a modal surface needs from the navigator so that the Android back
 * button and browser back close the surface before they leave the page.
 */
export interface BackStack {
  /**
   * Adds an overlay entry above the current page. Back calls `close` and
   * drops the entry. The returned function drops the entry without calling
   * `close`: the overlay uses it when it closes by other means. It may run
   * after back already dropped the entry, so it must be safe to call then.
   */
  pushOverlay(close: (exit: OverlayExit) => void): () => void;
}

const detached: BackStack = { pushOverlay: () => () => {} };

/** The navigator provides the real stack; without it overlays simply skip back handling. */
export const BackStackContext = createContext<BackStack>(detached);

/** Registers `close` on the back stack for as long as `open` is true. */
export function useBackClose(open: boolean, close: () => void): void {
  const stack = useContext(BackStackContext);
  // The entry is registered once per opening; the latest callback must still be the one back runs.
  const latest = useRef(close);
  latest.current = close;
  // Before paint: a back press right after the surface appears must already find its entry.
  useLayoutEffect(() => {
    if (!open) return;
    return stack.pushOverlay(() => latest.current());
  }, [open, stack]);
}
