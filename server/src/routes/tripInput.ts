import type { Static } from "@sinclair/typebox";
import { asciiDigits } from "../auth/codes";
import { type CreateTrip, type EditTrip, ENDS_TEXT } from "../contract/trips";
import type { NewPoint, TripEdit, TripRow, VehicleRow } from "../dispatch/tripStore";
import { describePlace, nearestSeat } from "../geo/lookup";
import type { FieldErrors } from "../http/errors";
import { REQUIRED } from "../http/fields";

// The rules of a trip that its schemas cannot say: they depend on the trip, the vehicle class,
// the clock or the map. The schemas have checked every key's type and range before these run.

export type Parsed<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

export type TripChanges = Static<typeof EditTrip.body>;
export type NewTripBody = Static<typeof CreateTrip.body>;

const DAY = 86_400_000;
/** Tehran has kept +03:30 all year since 2022; the booking window is counted in its days. */
const TEHRAN_OFFSET = 3.5 * 3_600_000;
/** A time picked as "now" reaches us a little later; do not refuse it for that. */
const SCHEDULE_GRACE = 10 * 60_000;
const OUT_OF_WINDOW = "Ensure the departure is between now and 7 days ahead.";

/**
 * The scheduling window: from now (with a little grace) to the end of the seventh day after
 * today in Tehran, which is the last day the app's date picker offers.
 */
export function scheduleWindow(now: number): { from: number; to: number } {
  const startOfToday = Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
  return { from: now - SCHEDULE_GRACE, to: startOfToday + 8 * DAY - 1 };
}

const flag = (value: boolean | undefined, current: number) =>
  value === undefined ? current : value ? 1 : 0;

/** A key left out keeps the trip's value; null clears it. */
const kept = <T>(value: T | null | undefined, current: T | null): T | null =>
  value === undefined ? current : value;

/**
 * The passenger's changes to a waiting trip. Keys that are absent keep their value, so the full
 * written trip and the vehicle choice ({"vehicle", "partial"}) go through the same rules. Price,
 * commision, time, meter, status, payment flags, following code and date are the server's and
 * are ignored when sent.
 */
export function parseEdit(
  body: TripChanges,
  trip: TripRow,
  vehicleOf: (id: number) => VehicleRow | undefined,
  now: number,
): Parsed<TripEdit> {
  const errors: FieldErrors = {};
  if (body.vehicle !== undefined && !vehicleOf(body.vehicle)) {
    errors.vehicle = [`Invalid pk "${body.vehicle}" - object does not exist.`];
  }
  const edit: TripEdit = {
    back: flag(body.back, trip.back),
    type: (body.type as TripRow["type"] | undefined) ?? trip.type,
    adult: body.adult ?? trip.adult,
    child: body.child ?? trip.child,
    more_time: body.more_time ?? trip.more_time,
    more_price: body.more_price ?? trip.more_price,
    vehicle: errors.vehicle ? trip.vehicle : (body.vehicle ?? trip.vehicle),
    date_schedule: kept(body.date_schedule, trip.date_schedule),
    detail: kept(body.detail, trip.detail),
    animal: flag(body.animal, trip.animal),
    extra_load: flag(body.extra_load, trip.extra_load),
    invoice: flag(body.invoice, trip.invoice),
    invoice_text: kept(body.invoice_text, trip.invoice_text),
    passenger_name: kept(body.passenger_name, trip.passenger_name),
    passenger_phone: kept(body.passenger_phone, trip.passenger_phone),
  };
  const seats = vehicleOf(edit.vehicle)?.seats ?? 0;
  if (edit.adult + edit.child > seats) {
    errors.adult = [`Ensure there are no more than ${seats} passengers for this vehicle.`];
  }
  if (edit.passenger_phone) {
    const phone = asciiDigits(edit.passenger_phone.trim());
    if (!/^0[0-9]{10}$/.test(phone)) {
      errors.passenger_phone = ["Enter a valid phone number of 11 digits starting with 0."];
    }
    edit.passenger_phone = phone;
  }
  if (edit.type === "scheduled") {
    const { from, to } = scheduleWindow(now);
    if (edit.date_schedule !== null && (edit.date_schedule < from || edit.date_schedule > to)) {
      errors.date_schedule = [OUT_OF_WINDOW];
    }
  } else {
    // A date left over from an earlier "scheduled" choice would show as a departure time.
    edit.date_schedule = null;
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, value: edit };
}

/** What a trip needs before a driver can be searched for. */
export function readyForSearch(trip: TripRow, now: number): FieldErrors | null {
  if (trip.adult + trip.child < 1) return { adult: ["At least one passenger is required."] };
  if (trip.type === "scheduled") {
    if (trip.date_schedule === null) return { date_schedule: [REQUIRED] };
    const { from, to } = scheduleWindow(now);
    if (trip.date_schedule < from || trip.date_schedule > to) {
      return { date_schedule: [OUT_OF_WINDOW] };
    }
  }
  return null;
}

const ODS = "transport_ods";

type PointBody = NewTripBody["transport_ods"][number] & { is_start?: unknown; is_end?: unknown };

interface ReadPoint {
  point: NewPoint;
  /** Counties are told apart with their province: two provinces may have a county of one name. */
  county: string;
}

function readPoint(entry: PointBody, index: number, last: number): ReadPoint | string {
  const { lat, lng, desc } = entry.location;
  // The answer's spelling is taken too, from clients that send a trip's points back as read.
  const isStart = entry.isStart ?? entry.is_start;
  const isEnd = entry.isEnd ?? entry.is_end;
  if (
    (isStart !== undefined && isStart !== (index === 0)) ||
    (isEnd !== undefined && isEnd !== (index === last))
  ) {
    return ENDS_TEXT;
  }
  const near = nearestSeat({ lat, lng });
  if (!near) return `Point ${index + 1} is outside the service area.`;
  const text = typeof desc === "string" ? desc.trim() : "";
  return {
    // City and county come from our gazetteer, so a client cannot pass two points of one county
    // off as different ones.
    point: {
      lat,
      lng,
      desc: text || describePlace({ lat, lng }, near),
      city: near.seat.city,
      county: near.seat.county,
    },
    county: `${near.seat.province}/${near.seat.county}`,
  };
}

/** {"transport_ods": [origin, destination]}: two points in different counties. */
export function parseCreate(body: NewTripBody): Parsed<NewPoint[]> {
  const fail = (message: string): Parsed<NewPoint[]> => ({
    ok: false,
    errors: { [ODS]: [message] },
  });
  const entries = body[ODS];
  const read: ReadPoint[] = [];
  for (const [i, entry] of entries.entries()) {
    const r = readPoint(entry, i, entries.length - 1);
    if (typeof r === "string") return fail(r);
    read.push(r);
  }
  if (read[0]?.county === read[1]?.county) {
    return fail("Origin and destination must be in different counties.");
  }
  return { ok: true, value: read.map((r) => r.point) };
}
