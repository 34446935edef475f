import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import styles from "./PullToRefresh.module.css";
import { Spinner } from "./Spinner";

export interface PullToRefreshProps {
  /** Reloads the content; the indicator stays until it settles, whatever the outcome. */
  onRefresh: () => Promise<unknown>;
  children: ComponentChildren;
}

/** How far the finger must pull, in px, before letting go reloads. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** The content moves less than the finger, which is how a pull feels elastic. */
const RESISTANCE = 0.5;

/**
 * A scrolling area that reloads when pulled down from its top. Also owns the
 * scrolling, since it must know when the content is at its top.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);

  const finish = () => {
    startY.current = null;
    if (pull >= PULL_TRIGGER && !refreshing) {
      setRefreshing(true);
      setPull(PULL_TRIGGER);
      onRefresh()
        .catch(() => undefined)
        .finally(() => {
          setRefreshing(false);
          setPull(0);
        });
    } else if (!refreshing) {
      setPull(0);
    }
  };

  return (
    <div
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
        aria-hidden={!refreshing}
      >
        {refreshing ? (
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
