import type { Transport } from "#/api/records";

type TripFields = Omit<Transport, "transport_ods" | "driver">;

const WAITING_TRIP: TripFields = {
  id: 1,
  back: false,
  type: "as_soon_as_possible",
  price: 1_387_000,
  commision: 208_000,
  time: 7723,
  meter: 160_892,
  adult: 1,
  child: 0,
  more_time: 0,
  more_price: 0,
  vehicle: 1,
  date_schedule: null,
  detail: null,
  geometry: null,
  date: 1_700_000_000_000,
  status: "waiting",
  animal: false,
  extra_load: false,
  invoice: false,
  invoice_text: null,
  is_canceled: false,
  is_rated: false,
  is_paid: false,
  is_commision_paid: false,
  following_code: "CODE1",
  passenger_name: null,
  passenger_phone: null,
};

/**
 * A trip with every field the backend always sends: one way, one adult, asked for now, waiting
 * for a driver. `fields` comes last, so a test states what its case is about and may add the
 * points and confirmations in the backend's own form.
 */
export function transportJson<F extends object>(fields: F): TripFields & F {
  return { ...WAITING_TRIP, ...fields };
}
