import type { ComponentChildren } from "preact";
import { MenuButton } from "#/app/MenuButton";
import { usePageActive } from "#/app/pageActive";
import { usePassenger } from "#/app/shellContext";
import { useDerived } from "#/core/useWatch";
import { TRIP_FOLLOWER } from "#/trip/tripFollower";
import { PageFooter } from "#/ui/PageFooter";
import { PullToRefresh } from "#/ui/PullToRefresh";
import { RefreshButton } from "#/ui/RefreshButton";
import { useRefresh } from "#/ui/useRefresh";
import styles from "./TripFrame.module.css";
import { TRIPS } from "./trips";

export interface TripFrameProps {
  /** The screen's spoken name. */
  label: string;
  /** What a pull from the top reloads; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Buttons at the end of the top bar: the trip-safety actions (share, emergency) go here. */
  actions?: ComponentChildren;
  /** The screen's main and cancel buttons, kept on screen below what scrolls. */
  footer?: ComponentChildren;
  children: ComponentChildren;
}

export const OFFLINE_NOTE = "اتصال برقرار نیست؛ آخرین وضعیت ذخیره شده سفر نمایش داده می شود.";

/**
 * The frame of the three screens of a trip under way: a transparent top bar
 * with the menu button, and a body that a pull from the top always reloads,
 * even when it is shorter than the screen. The bar's refresh button runs the
 * same reload, for those who cannot pull.
 */
export function TripFrame({ label, onRefresh, actions, footer, children }: TripFrameProps) {
  const active = usePageActive();
  const follower = usePassenger().get(TRIP_FOLLOWER);
  const trips = usePassenger().get(TRIPS);
  const offline = useDerived([follower, trips], () => follower.showingCached);
  const refresh = useRefresh(onRefresh);
  return (
    <main class={styles.frame} dir="rtl" aria-label={label}>
      <header class={styles.bar}>
        <MenuButton class={styles.menu ?? ""} />
        <div class={styles.spacer} />
        <div class={styles.actions}>
          {actions}
          <RefreshButton refresh={refresh} />
        </div>
      </header>
      {offline && (
        <p class={styles.offline} role="status">
          {OFFLINE_NOTE}
        </p>
      )}
      <div class={styles.scroll}>
        <PullToRefresh refresh={refresh}>
          <div class={styles.body}>{children}</div>
        </PullToRefresh>
      </div>
      {footer && <PageFooter active={active}>{footer}</PageFooter>}
    </main>
  );
}
