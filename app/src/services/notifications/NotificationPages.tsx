import { useLayoutEffect, useRef, useState } from "preact/hooks";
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

/** `open` holds the unread items the passenger opened here: they stay until closed again. */
function pagesOf(state: NotificationsState, open: ReadonlySet<number>): Page[] {
  const unread = state.items.filter((item) => !item.is_read || open.has(item.id));
  const pages: Page[] = [
    { key: UNREAD_KEY, label: UNREAD_LABEL, badge: state.unread.length > 0, items: unread },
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
  const [openUnread, setOpenUnread] = useState<ReadonlySet<number>>(() => new Set());
  const pages = pagesOf(state, openUnread);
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

  const toggled = (item: UserNotification, pageKey: string, expanded: boolean) => {
    // Marked read when opened, but kept on the unread page until closed, so its text is seen there.
    if (pageKey === UNREAD_KEY) {
      setOpenUnread((held) => {
        const next = new Set(held);
        if (expanded) next.add(item.id);
        else next.delete(item.id);
        return next;
      });
    }
    if (item.is_read) return;
    state
      .markRead(item.id)
      .catch((error: unknown) => log(`marking ${item.id} read failed: ${String(error)}`));
  };

  const sections = useRef(new Map<string, HTMLElement>());
  const focusedItem = useRef<{ page: string; id: number; at: number } | null>(null);
  const rememberFocus = (page: Page, target: EventTarget | null) => {
    const row = target instanceof HTMLElement ? target.closest<HTMLElement>("[data-item]") : null;
    const id = Number(row?.dataset.item);
    const at = page.items.findIndex((item) => item.id === id);
    focusedItem.current = at < 0 ? null : { page: page.key, id, at };
  };
  // An item that leaves the list takes the focus with it; the one after it (or the last) gets it instead.
  useLayoutEffect(() => {
    const last = focusedItem.current;
    if (!last || document.activeElement !== document.body) return;
    const page = pages.find((candidate) => candidate.key === last.page);
    if (!page || page.items.some((item) => item.id === last.id)) return;
    const section = sections.current.get(page.key);
    const buttons = section?.querySelectorAll<HTMLElement>("[data-item] > div > button");
    const next = buttons?.[Math.min(last.at, buttons.length - 1)] ?? section;
    next?.focus();
  });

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
            ref={(element) => {
              if (element) sections.current.set(page.key, element);
              else sections.current.delete(page.key);
            }}
            onFocusIn={(event) => rememberFocus(page, event.target)}
            onFocusOut={(event) => {
              // Focus the passenger moved elsewhere is theirs; only a removed item leaves it nowhere.
              const to = event.relatedTarget;
              if (to instanceof Node && !event.currentTarget.contains(to))
                focusedItem.current = null;
            }}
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
                    <li key={item.id} data-item={item.id}>
                      <NotificationItem
                        item={item}
                        now={now}
                        image={safeImageUrl(
                          item.notification.notification_data.image_url,
                          app.config.apiBaseUrl,
                        )}
                        onToggle={(toggledItem, expanded) =>
                          toggled(toggledItem, page.key, expanded)
                        }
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
