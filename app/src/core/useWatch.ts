import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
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

/**
 * A value computed from holders, re-rendering only when the value itself
 * changes (by `Object.is`), however often the holders notify. What a page
 * reads of a busy holder (a trip poll) costs it nothing until it matters.
 */
export function useDerived<T>(
  holders: readonly Pick<Notifier, "subscribe">[],
  compute: () => T,
): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const value = compute();
  const latest = useRef({ value, compute });
  latest.current = { value, compute };
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(latest.current.compute(), latest.current.value)) bump(0);
    };
    const unsubscribes = holders.map((holder) => holder.subscribe(check));
    // A change between render and subscription would otherwise be missed.
    check();
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, holders);
  return value;
}
