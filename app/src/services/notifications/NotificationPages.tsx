import { useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import type { UserNotification } from "#/api/records";
import { useShell } from "#/app/shellContext";
import { PullToRefresh } from "#/ui/PullToRefresh";
import { Segmented } from "#/ui/Segmented";
import type { Refresh } from "#/ui/useRefresh";
import { safeImageUrl } from "../safeImageUrl";
import { FitWidth } from "./FitWidth";
import { NotificationItem } from "./NotificationItem";
import styles from "./NotificationsScreen.module.css";
import type { NotificationsState } from "./notificationsState";
import { usePager } from "./usePager";

export const UNREAD_LABEL = "خوانده نشده";
export const NO_UNREAD_TEXT = "شما اعلان خوانده نشده ای ندارید";

/** Keys that a category's name cannot collide with, whatever the backend calls it. */
const UNREAD_KEY = "unread";
const categoryKey = (category: string) => `category:${category}`;

interface Page {
  key: string;
  label: string;
  badge: boolean;
  items: UserNotification[];
}

function pagesOf(state: NotificationsState): Page[] {
  const unread = state.unread;
  const pages: Page[] = [
    { key: UNREAD_KEY, label: UNREAD_LABEL, badge: unread.length > 0, items: unread },
  ];
  for (const [category, allRead] of state.categories) {
    pages.push({
      key: categoryKey(category),
      label: category,
      badge: !allRead,
      items: state.items.filter((item) => item.notification.type === category),
    });
  }
  return pages;
}

/**
 * The segments and their swipeable pages, in step both ways. A rebuild keeps
 * the page that was shown; when its category is gone, its neighbour takes
 * its place.
 */
export function NotificationPages({
  state,
  refresh,
}: {
  state: NotificationsState;
  /** The screen's reload, which its top bar offers too. */
  refresh: Refresh;
}) {
  const app = useShell();
  const pages = pagesOf(state);
  const [selected, setSelected] = useState(UNREAD_KEY);
  const lastIndex = useRef(0);
  let index = pages.findIndex((page) => page.key === selected);
  if (index < 0) index = Math.min(lastIndex.current, pages.length - 1);
  lastIndex.current = index;
  const shownKey = pages[index]?.key ?? UNREAD_KEY;
  if (shownKey !== selected) setSelected(shownKey);

  const current = useRef(pages);
  current.current = pages;
  const pager = usePager(index, pages.length, (page) => {
    const key = current.current[page]?.key;
    if (key) setSelected(key);
  });

  const toggled = (item: UserNotification) => {
    if (item.is_read) return;
    state
      .markRead(item.id)
      .catch((error: unknown) => log(`marking ${item.id} read failed: ${String(error)}`));
  };

  const now = app.now();
  return (
    <div class={styles.body}>
      <FitWidth>
        <Segmented
          variant="thumb"
          label="دسته های اعلان"
          badgeLabel="، خوانده نشده دارد"
          value={shownKey}
          onChange={setSelected}
          options={pages.map((page) => ({ value: page.key, label: page.label, badge: page.badge }))}
        />
      </FitWidth>
      <div class={styles.pager} ref={pager}>
        {pages.map((page, at) => (
          <section
            key={page.key}
            class={styles.page}
            aria-label={page.label}
            aria-hidden={at !== index}
            inert={at !== index}
            // The keyboard can reach the shown page, and scroll the pages, even when it holds no item.
            tabIndex={at === index ? 0 : -1}
          >
            <PullToRefresh refresh={refresh}>
              {page.items.length === 0 ? (
                page.key === UNREAD_KEY && <p class={styles.empty}>{NO_UNREAD_TEXT}</p>
              ) : (
                <ul class={styles.list}>
                  {page.items.map((item) => (
                    <li key={item.id}>
                      <NotificationItem
                        item={item}
                        now={now}
                        image={safeImageUrl(
                          item.notification.notification_data.image_url,
                          app.config.apiBaseUrl,
                        )}
                        onToggle={toggled}
                      />
                    </li>
                  ))}
                </ul>
              )}
            </PullToRefresh>
          </section>
        ))}
      </div>
    </div>
  );
}
