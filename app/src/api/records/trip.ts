/*
 * Decodes a trip together with its points and its driver. The trip schema nests the point schema
 * and the assignment schema, and the whole tree is checked before the outer transform runs. That
 * transform then reduces the list of driver assignments to a single driver. A bad value in any
 * point or assignment therefore fails the whole trip, even in an assignment that would not have
 * been chosen.
 */
import * as v from "valibot";
import { decoder } from "#/api/records/decoding";
import { type MapPlace, MapPlaceSchema } from "#/api/records/places";
import { decimal, flag, integer, orNull, text } from "#/api/records/schemaKit";

/** One point of a trip; the first is the origin, the last the destination. */
export interface TransportOd {
  location: MapPlace;
  map: string | null;
}

/**
 * is_start, is_end and order are checked but dropped, so a point's role can afterwards be told
 * only from its position in the array.
 */
export const TransportOdSchema: v.GenericSchema<unknown, TransportOd> = v.pipe(
  v.object({
    id: integer,
    location: MapPlaceSchema,
    is_start: flag,
    is_end: flag,
    order: integer,
    status: text,
    map: orNull(text),
  }),
  v.transform(({ location, map }) => ({ location, map })),
);

/** The driver and vehicle assigned to a trip. */
export interface DriverInfo {
  name: string;
  phone: string | null;
  vehicle_name: string;
  vehicle_color: string;
  personal_image: string;
  vehicle_license: string;
  vehicle_image: string;
  vehicle_image_back: string;
  vehicle_image_in: string;
  rate: number | null;
}

/**
 * The transform names the keys to drop and keeps the rest, so a key added to this object reaches
 * the output unless it is also listed there.
 */
export const DriverInfoSchema: v.GenericSchema<unknown, DriverInfo> = v.pipe(
  v.object({
    id: integer,
    user: integer,
    name: text,
    phone: orNull(text),
    gender: text,
    vehicle_name: text,
    vehicle_color: text,
    personal_image: text,
    vehicle_license: text,
    vehicle_image: text,
    vehicle_image_back: text,
    vehicle_image_in: text,
    rate: orNull(decimal),
  }),
  v.transform(({ id: _id, user: _user, gender: _gender, ...kept }) => kept),
);

const DriverAssignmentSchema = v.object({ date_confirmed: integer, driver: DriverInfoSchema });

type DriverAssignment = v.InferOutput<typeof DriverAssignmentSchema>;

/** The latest confirmation wins, whatever order the backend lists them in. */
function latestDriver(assignments: DriverAssignment[] | null | undefined): DriverInfo | undefined {
  if (!assignments || assignments.length === 0) return undefined;
  // Sorts a copy because sort works in place and would reorder the caller's array. With
  // confirmations at 100, 300 and 200 the order becomes 100, 200, 300 and the driver of 300 is
  // returned. The sort is stable, so of two equal dates the one listed later wins.
  const sorted = [...assignments].sort((a, b) => a.date_confirmed - b.date_confirmed);
  return sorted[sorted.length - 1]?.driver;
}

/** One trip. Keys keep the backend's spelling ("commision" included). */
export interface Transport {
  id: number;
  back: boolean;
  type: string;
  price: number;
  commision: number;
  time: number;
  meter: number;
  adult: number;
  child: number;
  more_time: number;
  more_price: number;
  vehicle: number;
  date_schedule: number | null;
  detail: string | null;
  geometry: string | null;
  date: number;
  /**
   * Any string decodes, so an unknown status does not fail the trip; transportStatusOf returns
   * undefined for it.
   */
  status: string;
  animal: boolean;
  extra_load: boolean;
  invoice: boolean;
  invoice_text: string | null;
  is_canceled: boolean;
  is_rated: boolean;
  is_paid: boolean;
  is_commision_paid: boolean;
  following_code: string;
  passenger_name: string | null;
  passenger_phone: string | null;
  /** The trip's points in answer order; undefined when the backend sent none. */
  transport_ods?: TransportOd[] | undefined;
  /** The driver of the latest confirmation, if any. */
  driver?: DriverInfo | undefined;
}

/**
 * Null and a missing transport_ods both end up undefined, while an empty list stays an empty list.
 * driver_transports does not reach the output; driver takes its place and is undefined when there
 * are no assignments.
 */
export const TransportSchema: v.GenericSchema<unknown, Transport> = v.pipe(
  v.object({
    id: integer,
    back: flag,
    type: text,
    price: integer,
    commision: integer,
    time: decimal,
    meter: decimal,
    adult: integer,
    child: integer,
    more_time: integer,
    more_price: integer,
    vehicle: integer,
    date_schedule: orNull(integer),
    detail: orNull(text),
    geometry: orNull(text),
    date: integer,
    status: text,
    animal: flag,
    extra_load: flag,
    invoice: flag,
    invoice_text: orNull(text),
    is_canceled: flag,
    is_rated: flag,
    is_paid: flag,
    is_commision_paid: flag,
    following_code: text,
    passenger_name: orNull(text),
    passenger_phone: orNull(text),
    transport_ods: v.nullish(v.array(TransportOdSchema)),
    driver_transports: v.nullish(v.array(DriverAssignmentSchema)),
  }),
  v.transform(({ transport_ods, driver_transports, ...kept }) => ({
    ...kept,
    transport_ods: transport_ods ?? undefined,
    driver: latestDriver(driver_transports),
  })),
);

export const decodeTransport: (value: unknown) => Transport = decoder("Transport", TransportSchema);
