import type { ComponentChildren, Ref } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import styles from "./PullToRefresh.module.css";
import { Spinner } from "./Spinner";
import { type Refresh, useRefresh } from "./useRefresh";

export type PullToRefreshProps = {
  children: ComponentChildren;
  /** The scrolling element, for a page that scrolls it itself (a chat that glides to its start). */
  scrollRef?: Ref<HTMLDivElement>;
} & (
  | {
      /** Reloads the content; the indicator stays until it settles, whatever the outcome. */
      onRefresh: () => Promise<unknown>;
      refresh?: never;
    }
  | {
      /** The page's reload, shared with the `RefreshButton` in its top bar. */
      refresh: Refresh;
      onRefresh?: never;
    }
);

const nothing = () => Promise.resolve();

/** How far the finger must pull, in px, before letting go reloads. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** The content moves less than the finger, which is how a pull feels elastic. */
const RESISTANCE = 0.5;

/**
 * A scrolling area that reloads when pulled down from its top. Also owns the
 * scrolling, since it must know when the content is at its top.
 */
export function PullToRefresh({
  onRefresh,
  refresh: shared,
  scrollRef,
  children,
}: PullToRefreshProps) {
  const own = useRefresh(onRefresh ?? nothing);
  const refresh = shared ?? own;
  const refreshing = refresh.busy;
  const [pull, setPull] = useState(0);
  const startY = useRef<number | null>(null);

  // The indicator a pull left open closes when the reload settles, whoever started it.
  useLayoutEffect(() => {
    if (!refreshing) setPull(0);
  }, [refreshing]);

  // A reload the page or its button started is shown there; the indicator spins only for a pull.
  const pulled = refreshing && pull > 0;

  const finish = () => {
    startY.current = null;
    if (pull >= PULL_TRIGGER && !refreshing) {
      setPull(PULL_TRIGGER);
      void refresh.run();
    } else if (!refreshing) {
      setPull(0);
    }
  };

  return (
    <div
      ref={scrollRef ?? null}
      class={styles.scroller}
      aria-busy={refreshing}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        startY.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (startY.current === null || refreshing || !touch) return;
        const distance = (touch.clientY - startY.current) * RESISTANCE;
        setPull(Math.max(0, Math.min(PULL_MAX, distance)));
      }}
      onTouchEnd={finish}
      onTouchCancel={finish}
    >
      <div
        class={styles.indicator}
        style={{ height: `${pull}px`, opacity: Math.min(1, pull / PULL_TRIGGER) }}
        aria-hidden={!pulled}
      >
        {pulled ? (
          <Spinner />
        ) : (
          <span
            class={styles.arrow}
            style={{ transform: `rotate(${pull >= PULL_TRIGGER ? 180 : 0}deg)` }}
          >
            ↓
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
