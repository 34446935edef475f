import { useLayoutEffect, useReducer } from "preact/hooks";
import type { Notifier } from "#/core/notifier";

/** Re-renders the component on every notification of the holder. */
export function useWatch<T extends Notifier>(holder: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rendered = holder.getSnapshot();
  useLayoutEffect(() => {
    const unsubscribe = holder.subscribe(() => bump(0));
    // A change between render and subscription would otherwise be missed.
    if (holder.getSnapshot() !== rendered) bump(0);
    return unsubscribe;
  }, [holder]);
  return holder;
}
