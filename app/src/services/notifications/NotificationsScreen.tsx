import { useEffect } from "preact/hooks";
import { log } from "#/api/log";
import { BackButton } from "#/app/BackButton";
import { usePassenger, useShell } from "#/app/shellContext";
import { useReloadWithoutStream } from "#/app/streamFallback";
import { userMessage } from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { ensureNotificationPermission } from "#/push/notificationPermission";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { RefreshButton } from "#/ui/RefreshButton";
import { Spinner } from "#/ui/Spinner";
import { useSnackbar } from "#/ui/snackbarContext";
import { TopBar } from "#/ui/TopBar";
import { useRefresh } from "#/ui/useRefresh";
import { NotificationPages } from "./NotificationPages";
import styles from "./NotificationsScreen.module.css";

/** The route "/notifications": unread items, then one page per category. */
export function NotificationsScreen() {
  const app = useShell();
  const notifications = useWatch(usePassenger().get(NOTIFICATIONS));
  const snackbar = useSnackbar();
  const refresh = useRefresh(async () => {
    const outcome = await notifications.reload();
    if (outcome.kind === "failed") {
      log(`notifications refresh failed: ${String(outcome.error)}`);
      snackbar.show(userMessage(outcome.error));
    }
  });

  // Without the live stream the list is as old as its last load: opening the screen renews it.
  useReloadWithoutStream(() => {
    notifications
      .load()
      .catch((error: unknown) => log(`notifications reload failed: ${String(error)}`));
  }, false);

  // A passenger who refused at sign-in is asked again here; what they answer changes nothing now.
  useEffect(() => {
    ensureNotificationPermission(app.platform.notificationPermission).catch((error: unknown) =>
      log(`notification permission: ${String(error)}`),
    );
  }, []);

  return (
    <main class={styles.screen} dir="rtl">
      <TopBar
        title="اعلان ها"
        titleSize={15}
        leading={<BackButton />}
        actions={<RefreshButton refresh={refresh} />}
      />
      {notifications.loaded ? (
        <NotificationPages state={notifications} refresh={refresh} />
      ) : (
        <div class={styles.waiting}>
          <Spinner size={20} />
        </div>
      )}
    </main>
  );
}
