import {
  BACK_OPTIONS,
  type MapPlace,
  RIDER_OPTIONS,
  TRIP_TYPE_OPTIONS,
  type Transport,
  type Vehicle,
} from "#/api/records";
import { formatDistance, formatJalaliDate, formatPassengers, formatTimeOfDay } from "#/core/format";

export interface SummaryRow {
  label: string;
  value: string;
}

export interface SummaryInput {
  trip: Transport | null;
  origin: MapPlace | null;
  destination: MapPlace | null;
  vehicle: Vehicle | null;
  forMyself: boolean;
}

/**
 * Matches by strict equality, so `false` is looked up like any other value. An absent trip gives
 * `undefined`, and a value with no matching option reads as an empty text.
 */
function labelOf<T>(options: readonly { value: T; label: string }[], value: T | undefined): string {
  return options.find((option) => option.value === value)?.label ?? "";
}

/**
 * When the trip leaves: the date and time of a scheduled trip, else the
 * wording the trip-time step used, so the passenger confirms the departure
 * they chose.
 */
function departureText(trip: Transport | null): string {
  const schedule = trip?.date_schedule ?? null;
  if (trip?.type === "scheduled" && schedule !== null) {
    return `${formatJalaliDate(schedule)}، ساعت ${formatTimeOfDay(schedule)}`;
  }
  return labelOf(TRIP_TYPE_OPTIONS, trip?.type);
}

/** The rows of the trip summary, in the order they are shown. */
export function summaryRows({
  trip,
  origin,
  destination,
  vehicle,
  forMyself,
}: SummaryInput): SummaryRow[] {
  return [
    { label: "مبدا: ", value: origin?.desc ?? "" },
    { label: "مقصد: ", value: destination?.desc ?? "" },
    { label: "مسافت: ", value: `${formatDistance({ meter: trip?.meter ?? 0 })} کیلومتر` },
    { label: "نوع سفر: ", value: labelOf(BACK_OPTIONS, trip?.back) },
    { label: "زمان حرکت: ", value: departureText(trip) },
    { label: "نوع خودرو: ", value: vehicle?.name ?? "" },
    { label: "سفر برای: ", value: labelOf(RIDER_OPTIONS, forMyself) },
    {
      label: "تعداد مسافر: ",
      value: formatPassengers({ adult: trip?.adult ?? 0, child: trip?.child ?? 0 }),
    },
  ];
}
