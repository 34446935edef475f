/*
 * Orders the held payments and words each one for its card.
 */
import type { PaymentItem } from "#/api/records";
import { formatPrice, formatTimeAgo } from "#/core/format";

export const PAID_TEXT = "پرداخت موفق";

/** Newest first by "date_created"; equal times keep the backend's order. */
export function newestPayments(items: readonly PaymentItem[]): PaymentItem[] {
  // Sorts a copy, since sorting in place would reorder the holder's own list.
  return [...items].sort((a, b) => b.date_created - a.date_created);
}

export function paymentText(item: PaymentItem, now: number) {
  return {
    title: `${formatPrice(item.price)} تومان`,
    subtitle: PAID_TEXT,
    when: formatTimeAgo(item.date_created, now),
  };
}
