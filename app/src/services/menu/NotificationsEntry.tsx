import { usePassenger } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { Badge } from "#/ui/Badge";
import { Icon } from "#/ui/Icon";
import { NOTIFICATIONS_ICON } from "../icons";
import styles from "./SideMenu.module.css";

/**
 * Reading the holder here is what creates it, on the menu's first opening;
 * watching it redraws the dot as soon as a push brings an unread notification.
 */
export function NotificationsEntry({
  onOpen,
  focused,
}: {
  onOpen: () => void;
  /** Where the menu's focus starts: the page it opened was just popped. */
  focused: boolean;
}) {
  const notifications = useWatch(usePassenger().get(NOTIFICATIONS));
  const unread = notifications.hasUnread;
  return (
    <button
      type="button"
      class={`${styles.entry} ${styles.notifications}`}
      data-autofocus={focused ? "" : undefined}
      onClick={onOpen}
    >
      <span>اعلانات</span>
      {unread && <span class={styles.hidden}>، خوانده نشده دارید</span>}
      <span class={styles.trailing} data-unread={unread ? "" : undefined}>
        <Badge hidden={!unread}>
          <span class={styles.bell}>
            <Icon svg={NOTIFICATIONS_ICON} size={22} />
          </span>
        </Badge>
      </span>
    </button>
  );
}
