import { useEffect, useMemo } from "preact/hooks";
import { BackButton } from "#/app/BackButton";
import { usePassenger, useShell } from "#/app/shellContext";
import { userMessage } from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { TRIPS } from "#/trip/trips";
import { PullToRefresh } from "#/ui/PullToRefresh";
import { RefreshButton } from "#/ui/RefreshButton";
import { Spinner } from "#/ui/Spinner";
import { STALE_CONTENT_CLASS, StaleNote } from "#/ui/StaleNote";
import { useSnackbar } from "#/ui/snackbarContext";
import { TopBar } from "#/ui/TopBar";
import { useRefresh } from "#/ui/useRefresh";
import styles from "./HistoryScreen.module.css";
import { TripCard } from "./TripCard";
import { historyTrips } from "./tripCardRows";

export const NO_TRIPS_TEXT = "در حال حاضر سفر انجام شده ای ندارید!";

/**
 * The passenger's past trips, newest first. It redraws with every change of
 * the trip list (the poll included), reloads it on opening, since a trip that
 * ended while no one watched is not polled, and on a pull from the top or
 * the top bar's button. While the last reload failed, the list shown is
 * marked as not current, with the time of the backend's last answer.
 */
export function HistoryScreen() {
  const app = useShell();
  const passenger = usePassenger();
  const list = useWatch(passenger.get(TRIPS));
  const trips = useMemo(() => historyTrips(list.list), [list.list]);
  const now = app.now();
  const snackbar = useSnackbar();

  // The trip list's own loads stay silent; here the passenger asked, and is told when it failed.
  const reload = async () => {
    const outcome = await list.reload();
    if (outcome.kind === "failed") snackbar.show(userMessage(outcome.error));
  };

  const refresh = useRefresh(reload);

  useEffect(() => {
    void refresh.run();
  }, []);

  return (
    <main class={styles.screen} dir="rtl">
      <TopBar
        title="تاریخچه سفر ها"
        titleSize={15}
        leading={<BackButton />}
        actions={<RefreshButton refresh={refresh} />}
      />
      <StaleNote failure={list.failure} updatedAt={list.updatedAt} now={now} />
      <div class={[styles.body, list.failure && STALE_CONTENT_CLASS].filter(Boolean).join(" ")}>
        <PullToRefresh refresh={refresh}>
          {!list.settled ? (
            <div class={styles.empty}>
              <Spinner />
            </div>
          ) : trips.length === 0 ? (
            <p class={styles.empty}>{NO_TRIPS_TEXT}</p>
          ) : (
            <ul class={styles.list}>
              {trips.map((trip) => (
                <TripCard key={trip.id} trip={trip} now={now} />
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
    </main>
  );
}
