import { asciiDigits } from "../auth/codes";
import type { NewPoint, TripEdit, TripRow, VehicleRow } from "../dispatch/tripStore";
import { describePlace, nearestSeat } from "../geo/lookup";
import type { FieldErrors } from "../http/errors";
import { isRecord, NOT_A_STRING, REQUIRED } from "../http/fields";

export type Parsed<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

const MAX_TEXT = 500;
const MAX_NAME = 100;
const MAX_DESC = 300;
export const MORE_PRICE_STEP = 25_000;
const MAX_MORE_PRICE = 50_000_000;
const MAX_COUNT = 50;
const DAY = 86_400_000;
/** Tehran has kept +03:30 all year since 2022; the booking window is counted in its days. */
const TEHRAN_OFFSET = 3.5 * 3_600_000;
/** A time picked as "now" reaches us a little later; do not refuse it for that. */
const SCHEDULE_GRACE = 10 * 60_000;

/**
 * The scheduling window: from now (with a little grace) to the end of the seventh day after
 * today in Tehran, which is the last day the app's date picker offers.
 */
export function scheduleWindow(now: number): { from: number; to: number } {
  const startOfToday = Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
  return { from: now - SCHEDULE_GRACE, to: startOfToday + 8 * DAY - 1 };
}

class Reader {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  fail(key: string, message: string): void {
    const list = this.errors[key] ?? [];
    list.push(message);
    this.errors[key] = list;
  }

  bool(key: string, current: number): number {
    const v = this.body[key];
    if (v === undefined) return current;
    if (typeof v !== "boolean") {
      this.fail(key, "Must be a valid boolean.");
      return current;
    }
    return v ? 1 : 0;
  }

  int(key: string, current: number, min: number, max: number): number {
    const v = this.body[key];
    if (v === undefined) return current;
    if (typeof v !== "number" || !Number.isInteger(v)) {
      this.fail(key, "A valid integer is required.");
      return current;
    }
    if (v < min) this.fail(key, `Ensure this value is greater than or equal to ${min}.`);
    else if (v > max) this.fail(key, `Ensure this value is less than or equal to ${max}.`);
    return v;
  }

  nullableInt(key: string, current: number | null): number | null {
    const v = this.body[key];
    if (v === undefined) return current;
    if (v === null) return null;
    if (typeof v !== "number" || !Number.isSafeInteger(v)) {
      this.fail(key, "A valid integer is required.");
      return current;
    }
    return v;
  }

  text(key: string, current: string | null, max: number): string | null {
    const v = this.body[key];
    if (v === undefined) return current;
    if (v === null) return null;
    if (typeof v !== "string") {
      this.fail(key, NOT_A_STRING);
      return current;
    }
    if (v.length > max) this.fail(key, `Ensure this field has no more than ${max} characters.`);
    return v;
  }
}

/**
 * The passenger's changes to a waiting trip. Keys that are absent keep their value, so the full
 * written trip and the vehicle choice ({"vehicle", "partial"}) go through the same rules. Price,
 * commision, time, meter, status, payment flags, following code and date are the server's and
 * are ignored when sent.
 */
export function parseEdit(
  body: unknown,
  trip: TripRow,
  vehicleOf: (id: number) => VehicleRow | undefined,
  now: number,
): Parsed<TripEdit> {
  if (!isRecord(body)) return { ok: false, errors: { detail: ["Expected a JSON object."] } };
  const r = new Reader(body);
  let type = trip.type;
  if (r.has("type")) {
    const v = body.type;
    if (v === "as_soon_as_possible" || v === "scheduled") type = v;
    else r.fail("type", `"${String(v)}" is not a valid choice.`);
  }
  let vehicle = trip.vehicle;
  if (r.has("vehicle")) {
    const v = body.vehicle;
    if (typeof v !== "number" || !Number.isSafeInteger(v) || !vehicleOf(v)) {
      r.fail("vehicle", `Invalid pk "${String(v)}" - object does not exist.`);
    } else vehicle = v;
  }
  const edit: TripEdit = {
    back: r.bool("back", trip.back),
    type,
    adult: r.int("adult", trip.adult, 0, MAX_COUNT),
    child: r.int("child", trip.child, 0, MAX_COUNT),
    more_time: r.int("more_time", trip.more_time, 0, 24),
    more_price: r.int("more_price", trip.more_price, 0, MAX_MORE_PRICE),
    vehicle,
    date_schedule: r.nullableInt("date_schedule", trip.date_schedule),
    detail: r.text("detail", trip.detail, MAX_TEXT),
    animal: r.bool("animal", trip.animal),
    extra_load: r.bool("extra_load", trip.extra_load),
    invoice: r.bool("invoice", trip.invoice),
    invoice_text: r.text("invoice_text", trip.invoice_text, MAX_TEXT),
    passenger_name: r.text("passenger_name", trip.passenger_name, MAX_NAME),
    passenger_phone: r.text("passenger_phone", trip.passenger_phone, 20),
  };
  if (edit.more_price % MORE_PRICE_STEP !== 0) {
    r.fail("more_price", `Ensure this value is a multiple of ${MORE_PRICE_STEP}.`);
  }
  const seats = vehicleOf(edit.vehicle)?.seats ?? 0;
  if (edit.adult + edit.child > seats) {
    r.fail("adult", `Ensure there are no more than ${seats} passengers for this vehicle.`);
  }
  if (edit.passenger_phone) {
    const phone = asciiDigits(edit.passenger_phone.trim());
    if (!/^0[0-9]{10}$/.test(phone)) {
      r.fail("passenger_phone", "Enter a valid phone number of 11 digits starting with 0.");
    }
    edit.passenger_phone = phone;
  }
  if (edit.type === "scheduled") {
    const { from, to } = scheduleWindow(now);
    if (edit.date_schedule !== null && (edit.date_schedule < from || edit.date_schedule > to)) {
      r.fail("date_schedule", "Ensure the departure is between now and 7 days ahead.");
    }
  } else {
    // A date left over from an earlier "scheduled" choice would show as a departure time.
    edit.date_schedule = null;
  }
  return Object.keys(r.errors).length > 0
    ? { ok: false, errors: r.errors }
    : { ok: true, value: edit };
}

/** What a trip needs before a driver can be searched for. */
export function readyForSearch(trip: TripRow, now: number): FieldErrors | null {
  if (trip.adult + trip.child < 1) return { adult: ["At least one passenger is required."] };
  if (trip.type === "scheduled") {
    if (trip.date_schedule === null) return { date_schedule: [REQUIRED] };
    const { from, to } = scheduleWindow(now);
    if (trip.date_schedule < from || trip.date_schedule > to) {
      return { date_schedule: ["Ensure the departure is between now and 7 days ahead."] };
    }
  }
  return null;
}

const ODS = "transport_ods";

interface ReadPoint {
  point: NewPoint;
  /** Counties are told apart with their province: two provinces may have a county of one name. */
  county: string;
}

function readPoint(entry: unknown, index: number, last: number): ReadPoint | string {
  const n = index + 1;
  if (!isRecord(entry) || !isRecord(entry.location)) return `Point ${n} needs a location.`;
  const { lat, lng, desc } = entry.location;
  if (typeof lat !== "number" || !Number.isFinite(lat) || lat < -90 || lat > 90) {
    return `Point ${n} has no valid latitude.`;
  }
  if (typeof lng !== "number" || !Number.isFinite(lng) || lng < -180 || lng > 180) {
    return `Point ${n} has no valid longitude.`;
  }
  if (desc !== undefined && desc !== null && (typeof desc !== "string" || desc.length > MAX_DESC)) {
    return `Point ${n} needs a description of at most ${MAX_DESC} characters.`;
  }
  const isStart = entry.isStart ?? entry.is_start;
  const isEnd = entry.isEnd ?? entry.is_end;
  if (
    (isStart !== undefined && isStart !== (index === 0)) ||
    (isEnd !== undefined && isEnd !== (index === last))
  ) {
    return "The first point must be the start and the last point the end.";
  }
  const near = nearestSeat({ lat, lng });
  if (!near) return `Point ${n} is outside the service area.`;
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
export function parseCreate(body: unknown): Parsed<NewPoint[]> {
  const fail = (message: string): Parsed<NewPoint[]> => ({
    ok: false,
    errors: { [ODS]: [message] },
  });
  if (!isRecord(body) || !Array.isArray(body[ODS])) return fail(REQUIRED);
  const entries: unknown[] = body[ODS];
  if (entries.length !== 2) return fail("Give exactly two points: the origin and the destination.");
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
