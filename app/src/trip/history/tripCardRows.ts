import type { Transport } from "#/api/records";
import { statusLabel } from "#/api/records/tripValues";
import {
  formatCount,
  formatDistance,
  formatDuration,
  formatJalaliDate,
  formatPassengers,
  formatPrice,
  formatTimeAgo,
  formatTimeOfDay,
  tripTypeText,
} from "#/core/format";

/** One labelled row of a history card; `value` null shows the label alone. */
export interface CardRow {
  label: string;
  value: string | null;
}

/** What a history card shows of a trip, besides its route. */
export interface TripCardText {
  rows: CardRow[];
  fare: string;
  when: string;
  code: string;
}

/** Shown for a status this app has no label for, rather than a raw English value. */
export const UNKNOWN_STATUS = "نامشخص";

function hasPoints(trip: Pick<Transport, "transport_ods">): boolean {
  return (trip.transport_ods?.length ?? 0) > 0;
}

export function tripCardText(trip: Transport, now: number): TripCardText {
  const measured = hasPoints(trip);
  const rows: CardRow[] = [{ label: "نوع سفر:", value: tripTypeText(trip) }];
  if (trip.date_schedule !== null) {
    const at = trip.date_schedule;
    rows.push({ label: "ساعت سفر:", value: `${formatJalaliDate(at)} ${formatTimeOfDay(at)}` });
  }
  rows.push(
    { label: "مدت زمان:", value: measured ? formatDuration(trip) : null },
    { label: "مسافت:", value: measured ? `${formatDistance(trip)} کیلومتر` : null },
    { label: "تعداد مسافر:", value: measured ? formatPassengers(trip) : null },
    { label: "وضعیت:", value: statusLabel(trip.status) ?? UNKNOWN_STATUS },
  );
  return {
    rows,
    fare: `${formatPrice(trip.price)} تومان`,
    when: formatTimeAgo(trip.date, now),
    code: `کد سفر: ${formatCount(trip.id)}`,
  };
}

/**
 * The trips the history lists: all but those still being requested, newest
 * first (by "date", then by id), whatever order the backend listed them in.
 */
export function historyTrips(trips: readonly Transport[]): Transport[] {
  return trips
    .filter((trip) => trip.status !== "waiting")
    .sort((a, b) => b.date - a.date || b.id - a.id);
}
