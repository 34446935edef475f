import { useId, useState } from "preact/hooks";
import type { UserNotification } from "#/api/records";
import { formatTimeAgo } from "#/core/format";
import { Icon } from "#/ui/Icon";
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
  const [expanded, setExpanded] = useState(false);
  const [broken, setBroken] = useState(false);
  const bodyId = `notification-${useId()}`;
  const data = item.notification.notification_data;
  const picture = broken ? null : image;
  return (
    <div class={`${styles.item} ${item.is_read ? "" : styles.unread}`}>
      <button
        type="button"
        class={styles.header}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => {
          setExpanded(!expanded);
          onToggle(item, !expanded);
        }}
      >
        <span class={styles.leading}>
          {picture ? (
            <img
              class={styles.picture}
              src={picture}
              alt=""
              width={45}
              height={45}
              loading="lazy"
              decoding="async"
              referrerpolicy="no-referrer"
              onError={() => setBroken(true)}
            />
          ) : (
            <span class={styles.bell}>
              <Icon svg={BELL_ICON} size={22} />
            </span>
          )}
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
      <div id={bodyId} class={styles.body} hidden={!expanded} dir="auto">
        {data.body}
      </div>
    </div>
  );
}
