/** The trip statuses with their Persian labels, in the order the backend moves through them. */
export const TRANSPORT_STATUSES = [
  { value: "waiting", label: "در انتظار تکمیل اطلاعات" },
  { value: "in_progress", label: "در انتظار تایید راننده" },
  { value: "confirm", label: "در انتظار پیش پرداخت" },
  { value: "paid", label: "در حال سفر" },
  { value: "finished", label: "به اتمام رسیده" },
  { value: "canceled", label: "لغو شده" },
] as const;

export type TransportStatus = (typeof TRANSPORT_STATUSES)[number]["value"];

/** Undefined for a status this app does not know. */
export function statusLabel(status: string): string | undefined {
  return TRANSPORT_STATUSES.find((entry) => entry.value === status)?.label;
}

/** The statuses of a trip the passenger is following: searching, confirmed or under way. */
export const ACTIVE_STATUSES = ["in_progress", "confirm", "paid"] as const;

export type ActiveStatus = (typeof ACTIVE_STATUSES)[number];

export function isActiveStatus(status: string): status is ActiveStatus {
  return (ACTIVE_STATUSES as readonly string[]).includes(status);
}

/** The status as one of the known values, or undefined for one this app does not know. */
export function transportStatusOf(status: string): TransportStatus | undefined {
  return TRANSPORT_STATUSES.find((entry) => entry.value === status)?.value;
}

export const BACK_OPTIONS = [
  { value: false, label: "رفت" },
  { value: true, label: "رفت و برگشت" },
] as const;

export type TripType = "as_soon_as_possible" | "scheduled";

export const TRIP_TYPE_OPTIONS = [
  { value: "as_soon_as_possible", label: "فوری" },
  { value: "scheduled", label: "زمان بندی شده" },
] as const satisfies readonly { value: TripType; label: string }[];

/** true: the signed-in passenger rides; false: someone else does. */
export const RIDER_OPTIONS = [
  { value: true, label: "خودم" },
  { value: false, label: "دیگری" },
] as const;
