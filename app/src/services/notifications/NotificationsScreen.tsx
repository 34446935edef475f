import { useEffect } from "preact/hooks";
import { log } from "#/api/log";
import { BackButton } from "#/app/BackButton";
import { usePassenger, useShell } from "#/app/shellContext";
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
  const passenger = usePassenger();
  const notifications = useWatch(usePassenger().get(NOTIFICATIONS));
  const snackbar = useSnackbar();
  const refresh = useRefresh(async () => {
    try {
      await notifications.load();
    } catch (error) {
      log(`notifications refresh failed: ${String(error)}`);
      snackbar.show(userMessage(error));
    }
  });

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
