import type { ComponentChildren } from "preact";
import type { ApiOutcome } from "#/api/outcome";
import { MenuButton } from "#/app/MenuButton";
import { usePageActive } from "#/app/pageActive";
import { usePassenger, useShell } from "#/app/shellContext";
import { RefusedError } from "#/core/errors";
import { userMessage } from "#/core/messages";
import { useDerived } from "#/core/useWatch";
import { TRIP_FOLLOWER } from "#/trip/tripFollower";
import { PageFooter } from "#/ui/PageFooter";
import { PullToRefresh } from "#/ui/PullToRefresh";
import { RefreshButton } from "#/ui/RefreshButton";
import { STALE_CONTENT_CLASS, StaleNote } from "#/ui/StaleNote";
import { useSnackbar } from "#/ui/snackbarContext";
import { useRefresh } from "#/ui/useRefresh";
import styles from "./TripFrame.module.css";
import { TRIPS } from "./trips";

export interface TripFrameProps {
  /** The screen's spoken name. */
  label: string;
  /** What a pull from the top reloads; the indicator stays until it settles. */
  onRefresh: () => Promise<ApiOutcome<unknown>>;
  /** Buttons at the end of the top bar: the trip-safety actions (share, emergency) go here. */
  actions?: ComponentChildren;
  /** The screen's main and cancel buttons, kept on screen below what scrolls. */
  footer?: ComponentChildren;
  children: ComponentChildren;
}

/**
 * The frame of the three screens of a trip under way: a transparent top bar
 * with the menu button, and a body that a pull from the top always reloads,
 * even when it is shorter than the screen. The bar's refresh button runs the
 * same reload, for those who cannot pull. A reload the passenger asked for
 * that fails says why; while the last reload failed, the trip shown (this
 * run's last answer, or the copy kept on the device) is marked as not current.
 */
export function TripFrame({ label, onRefresh, actions, footer, children }: TripFrameProps) {
  const app = useShell();
  const active = usePageActive();
  const follower = usePassenger().get(TRIP_FOLLOWER);
  const trips = usePassenger().get(TRIPS);
  const snackbar = useSnackbar();
  const failure = useDerived([trips], () => trips.failure);
  const updatedAt = useDerived([follower, trips], () => follower.answeredAt);
  const refresh = useRefresh(async () => {
    const outcome = await onRefresh();
    if (outcome.kind === "failed") snackbar.show(userMessage(outcome.error));
    if (outcome.kind === "refused") snackbar.show(userMessage(new RefusedError(outcome.refusal)));
  });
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
      <StaleNote failure={failure} updatedAt={updatedAt} now={app.now()} />
      <div class={styles.scroll}>
        <PullToRefresh refresh={refresh}>
          <div class={[styles.body, failure && STALE_CONTENT_CLASS].filter(Boolean).join(" ")}>
            {children}
          </div>
        </PullToRefresh>
      </div>
      {footer && <PageFooter active={active}>{footer}</PageFooter>}
    </main>
  );
}
