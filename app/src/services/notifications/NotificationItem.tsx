import type { UserNotification } from "#/api/records";
import { formatTimeAgo } from "#/core/format";
import { FallbackImage } from "#/ui/FallbackImage";
import { Icon } from "#/ui/Icon";
import { useDisclosure } from "#/ui/useDisclosure";
import { BELL_ICON, EXPAND_ICON } from "./icons";
import styles from "./NotificationItem.module.css";

export interface NotificationItemProps {
  item: UserNotification;
  /** The picture to show, already checked as safe to load; null draws the bell. */
  image: string | null;
  now: number;
  /** The passenger opened (`expanded` true) or closed the item. */
  onToggle: (item: UserNotification, expanded: boolean) => void;
}

/**
 * One notification: picture or bell, title, how long ago, and the text when
 * opened. The backend's texts are shown as text, never read as markup.
 */
export function NotificationItem({ item, image, now, onToggle }: NotificationItemProps) {
  const { expanded, button, body } = useDisclosure(false, (open) => onToggle(item, open));
  const data = item.notification.notification_data;
  return (
    <div class={`${styles.item} ${item.is_read ? "" : styles.unread}`}>
      <button type="button" class={styles.header} {...button}>
        <span class={styles.leading}>
          <FallbackImage
            class={styles.picture}
            src={image}
            alt=""
            size={45}
            lazy
            fallback={
              <span class={styles.bell}>
                <Icon svg={BELL_ICON} size={22} />
              </span>
            }
          />
        </span>
        <span class={styles.texts}>
          <bdi class={styles.title}>{data.title}</bdi>
          <span class={styles.meta}>
            <span class={styles.time}>{formatTimeAgo(item.date, now)}</span>
            <span class={`${styles.arrow} ${expanded ? styles.turned : ""}`}>
              <Icon svg={EXPAND_ICON} size={18} />
            </span>
          </span>
          {!item.is_read && <span class={styles.hidden}>خوانده نشده</span>}
        </span>
      </button>
      <div class={styles.body} {...body} dir="auto">
        {data.body}
      </div>
    </div>
  );
}
