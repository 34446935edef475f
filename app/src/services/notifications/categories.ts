import type { UserNotification } from "#/api/records";

/** The category every passenger sees while the list is empty. */
export const GENERAL_CATEGORY = "عمومی";

/** The items not read yet, in list order. */
export function unreadOf(items: readonly UserNotification[]): UserNotification[] {
  return items.filter((item) => !item.is_read);
}

/**
 * Each category with whether all of its items are read, in the order of its
 * first item. A read item never turns a category back to all-read.
 */
export function categoriesOf(items: readonly UserNotification[]): Map<string, boolean> {
  const categories = new Map<string, boolean>();
  for (const item of items) {
    const type = item.notification.type;
    const allRead = categories.get(type);
    if (allRead === undefined) categories.set(type, item.is_read);
    else if (!item.is_read) categories.set(type, false);
  }
  if (categories.size === 0) categories.set(GENERAL_CATEGORY, true);
  return categories;
}
