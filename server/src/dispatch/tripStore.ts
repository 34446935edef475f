import type Database from "better-sqlite3";

/**
 * A trip normally runs waiting, in_progress, confirm, paid, finished. Cancelling a search leads
 * back to waiting, and turning a driver down leads from confirm back to in_progress. The lifecycle
 * allows canceled from the first three only.
 */
export type TripStatus = "waiting" | "in_progress" | "confirm" | "paid" | "finished" | "canceled";

/** Trips being searched, confirmed or travelled; a passenger has at most one of them. */
export const ACTIVE_STATUSES: readonly TripStatus[] = ["in_progress", "confirm", "paid"];

/**
 * Mirrors the columns that SELECT * returns. The generics on `prepare` are not checked against the
 * schema, so a renamed column has to be changed here too.
 */
export interface TripRow {
  id: number;
  user_id: number;
  /**
   * 1 for a round trip; pricing compares with exactly 1.
   */
  back: number;
  type: "as_soon_as_possible" | "scheduled";
  price: number;
  /**
   * Pre-payment contained in `price`, not added to it: 900,000 with 135,000 paid leaves 765,000
   * for the rest.
   */
  commision: number;
  /**
   * Driving time in seconds for one way.
   */
  time: number;
  /**
   * Road metres for one way, also on a round trip; the fare applies the round trip factor itself.
   */
  meter: number;
  adult: number;
  child: number;
  /**
   * Hours of stop, not minutes.
   */
  more_time: number;
  more_price: number;
  vehicle: number;
  date_schedule: number | null;
  detail: string | null;
  geometry: string | null;
  date: number;
  status: TripStatus;
  animal: number;
  extra_load: number;
  invoice: number;
  invoice_text: string | null;
  is_canceled: number;
  is_rated: number;
  /**
   * Set when the rest of the fare is settled. It is separate from the status "paid", which the
   * pre-payment alone brings about.
   */
  is_paid: number;
  is_commision_paid: number;
  following_code: string;
  passenger_name: string | null;
  passenger_phone: string | null;
  /**
   * Start of the current search in milliseconds, null when no search runs. The dispatch timer
   * compares it with the value it was armed for, so each new search must write a fresh one.
   */
  search_started: number | null;
  /**
   * Moment of the pre-payment in milliseconds; the finish timer counts from it and checks it again
   * when it fires.
   */
  paid_at: number | null;
}

/**
 * One stop of a trip. `ord` counts from 0 in travel order.
 */
export interface PointRow {
  id: number;
  transport_id: number;
  ord: number;
  is_start: number;
  is_end: number;
  status: string;
  map: string | null;
  lat: number;
  lng: number;
  desc: string;
  city: string | null;
  county: string | null;
}

/**
 * `vehicle_id` is compared with a trip's `vehicle` when a driver is picked.
 */
export interface DriverRow {
  id: number;
  user_ref: number;
  vehicle_id: number;
  name: string;
  phone: string | null;
  gender: string;
  vehicle_name: string;
  vehicle_color: string;
  vehicle_license: string;
  personal_image: string;
  vehicle_image: string;
  vehicle_image_back: string;
  vehicle_image_in: string;
  rating_sum: number;
  rating_count: number;
}

/**
 * Covers only the columns its query names; rejected assignments never appear in this shape.
 */
export interface AssignmentRow {
  id: number;
  driver_id: number;
  date_confirmed: number;
}

/** A driver on a trip, with the assignment's own id and date. */
export interface AssignedDriverRow extends DriverRow {
  assignment_id: number;
  assignment_trip: number;
  assignment_date: number;
}

/** A trip's nested records, as its answer shows them. */
export interface TripDetails {
  points: PointRow[];
  drivers: AssignedDriverRow[];
}

/**
 * `base_fare`, `per_km` and `coefficient` feed the fare calculation, the first two in toman.
 */
export interface VehicleRow {
  id: number;
  name: string;
  image: string;
  coefficient: number;
  base_fare: number;
  per_km: number;
  seats: number;
}

/** The fields a passenger may change, already validated. */
export type TripEdit = Pick<
  TripRow,
  | "back"
  | "type"
  | "adult"
  | "child"
  | "more_time"
  | "more_price"
  | "vehicle"
  | "date_schedule"
  | "detail"
  | "animal"
  | "extra_load"
  | "invoice"
  | "invoice_text"
  | "passenger_name"
  | "passenger_phone"
>;

/** What the server derives from a trip's points and choices. */
export type Computed = Pick<TripRow, "price" | "commision" | "time" | "meter" | "geometry">;

/**
 * Order and end flags are absent because `insertTrip` derives them from the array position.
 */
export type NewPoint = Pick<PointRow, "lat" | "lng" | "desc" | "city" | "county">;

/** The newest trips a list answers: enough for any history screen, never an unbounded answer. */
export const TRIPS_LISTED = 100;
/** Waiting trips a passenger keeps; the map screen leaves one behind each time it is left. */
export const WAITING_KEPT = 5;

const ASSIGNED_DRIVERS = `SELECT d.*, dt.id AS assignment_id, dt.transport_id AS assignment_trip,
  dt.date_confirmed AS assignment_date
  FROM driver_transports dt JOIN drivers d ON d.id = dt.driver_id`;

/** Every statement is prepared once per database; all take bound parameters only. */
export class TripStore {
  /**
   * The type is inferred from the assignment in the constructor, which keeps the parameter and row
   * types of each statement.
   */
  private readonly s;
  /** Statements of `set`, keyed by column list; the lifecycle uses only a handful of lists. */
  private readonly setters = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {
    this.s = {
      trip: db.prepare<[number], TripRow>("SELECT * FROM transports WHERE id = ?"),
      ownTrip: db.prepare<[number, number], TripRow>(
        "SELECT * FROM transports WHERE id = ? AND user_id = ?",
      ),
      trips: db.prepare<[number, number], TripRow>(
        "SELECT * FROM (SELECT * FROM transports WHERE user_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id",
      ),
      // The nested records of that same page of trips, each kind in one query.
      pagePoints: db.prepare<[number, number], PointRow>(
        `SELECT * FROM transport_ods WHERE transport_id IN
           (SELECT id FROM transports WHERE user_id = ? ORDER BY id DESC LIMIT ?)
         ORDER BY transport_id, ord`,
      ),
      pageDrivers: db.prepare<[number, number], AssignedDriverRow>(
        `${ASSIGNED_DRIVERS} WHERE dt.transport_id IN
           (SELECT id FROM transports WHERE user_id = ? ORDER BY id DESC LIMIT ?)
         AND dt.status = 'active' ORDER BY dt.transport_id, dt.date_confirmed, dt.id`,
      ),
      listVersion: db
        .prepare<[number], string>(
          `SELECT COALESCE((SELECT version FROM trip_list_versions WHERE user_id = ?), 0) || '.' ||
             COALESCE((SELECT version FROM trip_list_versions WHERE user_id = 0), 0)`,
        )
        .pluck(),
      tripDrivers: db.prepare<[number], AssignedDriverRow>(
        `${ASSIGNED_DRIVERS} WHERE dt.transport_id = ? AND dt.status = 'active'
         ORDER BY dt.date_confirmed, dt.id`,
      ),
      waitingBeyond: db.prepare<[number, number], { id: number; used: number }>(
        `SELECT t.id,
           EXISTS (SELECT 1 FROM driver_transports d WHERE d.transport_id = t.id)
           OR EXISTS (SELECT 1 FROM payment_items p WHERE p.transport_id = t.id) AS used
         FROM transports t WHERE t.user_id = ? AND t.status = 'waiting'
         ORDER BY t.id DESC LIMIT -1 OFFSET ?`,
      ),
      dropTrip: db.prepare("DELETE FROM transports WHERE id = ?"),
      expireTrip: db.prepare(
        "UPDATE transports SET status = 'canceled', is_canceled = 1, search_started = NULL WHERE id = ?",
      ),
      activeOf: db.prepare<[number], TripRow>(
        "SELECT * FROM transports WHERE user_id = ? AND status IN ('in_progress', 'confirm', 'paid') LIMIT 1",
      ),
      byStatus: db.prepare<[string], TripRow>(
        "SELECT * FROM transports WHERE status = ? ORDER BY id",
      ),
      points: db.prepare<[number], PointRow>(
        "SELECT * FROM transport_ods WHERE transport_id = ? ORDER BY ord",
      ),
      assignments: db.prepare<[number], AssignmentRow>(
        "SELECT id, driver_id, date_confirmed FROM driver_transports WHERE transport_id = ? AND status = 'active' ORDER BY date_confirmed, id",
      ),
      rejected: db
        .prepare<[number], number>(
          "SELECT driver_id FROM driver_transports WHERE transport_id = ? AND status = 'rejected'",
        )
        .pluck(),
      driver: db.prepare<[number], DriverRow>("SELECT * FROM drivers WHERE id = ?"),
      drivers: db.prepare<[], DriverRow>("SELECT * FROM drivers ORDER BY id"),
      vehicle: db.prepare<[number], VehicleRow>("SELECT * FROM vehicles WHERE id = ?"),
      vehicles: db.prepare<[], VehicleRow>("SELECT * FROM vehicles ORDER BY id"),
      insertTrip: db.prepare(
        `INSERT INTO transports (user_id, price, commision, time, meter, vehicle, geometry, date, following_code)
         VALUES (@user_id, @price, @commision, @time, @meter, @vehicle, @geometry, @date, @following_code)`,
      ),
      insertPoint: db.prepare(
        `INSERT INTO transport_ods (transport_id, ord, is_start, is_end, lat, lng, "desc", city, county)
         VALUES (@transport_id, @ord, @is_start, @is_end, @lat, @lng, @desc, @city, @county)`,
      ),
      update: db.prepare(
        `UPDATE transports SET back = @back, type = @type, adult = @adult, child = @child,
           more_time = @more_time, more_price = @more_price, vehicle = @vehicle,
           date_schedule = @date_schedule, detail = @detail, animal = @animal,
           extra_load = @extra_load, invoice = @invoice, invoice_text = @invoice_text,
           passenger_name = @passenger_name, passenger_phone = @passenger_phone,
           price = @price, commision = @commision, time = @time, meter = @meter,
           geometry = @geometry
         WHERE id = @id`,
      ),
      assign: db.prepare(
        "INSERT INTO driver_transports (transport_id, driver_id, date_confirmed) VALUES (?, ?, ?)",
      ),
      rejectActive: db.prepare(
        "UPDATE driver_transports SET status = 'rejected' WHERE transport_id = ? AND status = 'active'",
      ),
      arrive: db.prepare("UPDATE transport_ods SET status = 'arrived' WHERE transport_id = ?"),
      expirePending: db.prepare(
        "UPDATE payment_items SET status = 'Expired' WHERE transport_id = ? AND status = 'Pending'",
      ),
    };
  }

  trip(id: number): TripRow | undefined {
    return this.s.trip.get(id);
  }

  /** Another passenger's trip is as absent as a missing one. */
  ownTrip(userId: number, id: number): TripRow | undefined {
    // The statement binds the trip id first, the reverse of this method's arguments. Both are
    // numbers, so the compiler would not notice a swap.
    return this.s.ownTrip.get(id, userId);
  }

  /**
   * The passenger's newest trips, oldest first, with their points and drivers: three queries
   * whatever their number (a query a trip for each kind of nested record would make sixty).
   */
  tripsWithDetails(userId: number): { trip: TripRow; details: TripDetails }[] {
    return this.db.transaction(() => {
      const trips = this.s.trips.all(userId, TRIPS_LISTED);
      const byTrip = new Map<number, TripDetails>();
      for (const trip of trips) byTrip.set(trip.id, { points: [], drivers: [] });
      for (const point of this.s.pagePoints.all(userId, TRIPS_LISTED)) {
        byTrip.get(point.transport_id)?.points.push(point);
      }
      for (const driver of this.s.pageDrivers.all(userId, TRIPS_LISTED)) {
        byTrip.get(driver.assignment_trip)?.drivers.push(driver);
      }
      return trips.map((trip) => ({
        trip,
        details: byTrip.get(trip.id) ?? { points: [], drivers: [] },
      }));
    })();
  }

  /**
   * Changes whenever anything the passenger's trip list shows does: their trips, points and
   * assignments, or any driver (a migration's triggers count every write).
   */
  listVersion(userId: number): string {
    return this.s.listVersion.get(userId) ?? "";
  }

  /** One trip's points and drivers. */
  details(tripId: number): TripDetails {
    return { points: this.s.points.all(tripId), drivers: this.s.tripDrivers.all(tripId) };
  }

  /**
   * Makes room for a new waiting trip: beyond the newest `WAITING_KEPT - 1`, a waiting trip that
   * never had a driver or a payment is deleted (nothing refers to it), any other is cancelled, so
   * that its history stays.
   */
  expireOldWaiting(userId: number): void {
    // One transaction, so a failure halfway leaves neither a partly trimmed list nor a cancelled
    // trip with a payable item.
    this.db.transaction(() => {
      // LIMIT -1 means no limit in SQLite, so OFFSET 4 skips the four newest and yields the rest.
      // Of six waiting trips the two oldest go, and the new one makes five.
      for (const old of this.s.waitingBeyond.all(userId, WAITING_KEPT - 1)) {
        // A driver who was turned down counts as well, since the query looks for assignments of
        // any status.
        if (old.used) {
          this.s.expireTrip.run(old.id);
          this.s.expirePending.run(old.id);
        } else this.s.dropTrip.run(old.id);
      }
    })();
  }

  /**
   * LIMIT 1 has no ordering and relies on a passenger having at most one active trip. The statuses
   * are spelled out in the SQL, so a change to `ACTIVE_STATUSES` must be repeated there.
   */
  activeTripOf(userId: number): TripRow | undefined {
    return this.s.activeOf.get(userId);
  }

  tripsWithStatus(status: TripStatus): TripRow[] {
    return this.s.byStatus.all(status);
  }

  points(tripId: number): PointRow[] {
    return this.s.points.all(tripId);
  }

  /**
   * Active assignments only, oldest first, with the id settling equal times.
   */
  assignments(tripId: number): AssignmentRow[] {
    return this.s.assignments.all(tripId);
  }

  /**
   * `pluck` makes the statement return the bare first column, hence numbers instead of row
   * objects.
   */
  rejectedDrivers(tripId: number): number[] {
    return this.s.rejected.all(tripId);
  }

  driver(id: number): DriverRow | undefined {
    return this.s.driver.get(id);
  }

  /**
   * The fixed order by id matters: the lifecycle picks by index, so trip 7 with three candidates
   * takes index 1.
   */
  drivers(): DriverRow[] {
    return this.s.drivers.all();
  }

  vehicle(id: number): VehicleRow | undefined {
    return this.s.vehicle.get(id);
  }

  vehicles(): VehicleRow[] {
    return this.s.vehicles.all();
  }

  /**
   * Returns the new trip's id. Columns missing from the INSERT, `status` among them, take the
   * defaults of the table.
   */
  insertTrip(
    trip: Pick<
      TripRow,
      | "user_id"
      | "price"
      | "commision"
      | "time"
      | "meter"
      | "vehicle"
      | "geometry"
      | "date"
      | "following_code"
    >,
    points: readonly NewPoint[],
  ): number {
    // A point that fails to insert rolls the trip back too, so no trip is stored with part of its
    // route.
    return this.db.transaction(() => {
      // The driver types the row id as number or bigint; the rest of the code works with plain
      // numbers.
      const id = Number(this.s.insertTrip.run(trip).lastInsertRowid);
      points.forEach((p, ord) => {
        // Three points get `ord` 0, 1, 2, with `is_start` on the first and `is_end` on the last. A
        // single point would carry both flags.
        this.s.insertPoint.run({
          ...p,
          transport_id: id,
          ord,
          is_start: ord === 0 ? 1 : 0,
          is_end: ord === points.length - 1 ? 1 : 0,
        });
      });
      return id;
    })();
  }

  /**
   * Writes choices and derived values in one statement, so a price is never stored apart from the
   * choices it was computed from. Every column is overwritten: `edit` must be complete, not a
   * patch.
   */
  updateTrip(id: number, edit: TripEdit, computed: Computed): void {
    this.s.update.run({ ...edit, ...computed, id });
  }

  /**
   * The new row's status comes from the table default.
   */
  assignDriver(tripId: number, driverId: number, at: number): void {
    this.s.assign.run(tripId, driverId, at);
  }

  /**
   * The row is kept and marked, not deleted, because `rejectedDrivers` reads it to keep that
   * driver out of the next pick.
   */
  rejectActiveDriver(tripId: number): void {
    this.s.rejectActive.run(tripId);
  }

  /**
   * Marks every point of the trip, the start included.
   */
  markArrived(tripId: number): void {
    this.s.arrive.run(tripId);
  }

  /** A gateway page still open for a pre-payment that no longer applies must not settle. */
  expirePendingPayments(tripId: number): void {
    // Covers both kinds of payment; paid and cancelled items keep their status.
    this.s.expirePending.run(tripId);
  }

  /** A column-by-column change for the lifecycle; the column names are fixed in the code. */
  set(id: number, fields: Partial<Pick<TripRow, LifecycleColumn>>): void {
    const columns = Object.keys(fields) as LifecycleColumn[];
    // An empty SET list would be a syntax error, so no fields means no write.
    if (columns.length === 0) return;
    // Column names cannot be bound as parameters and go into the SQL text, so they are checked at
    // run time as well as by the type.
    for (const c of columns)
      if (!LIFECYCLE_COLUMNS.has(c)) throw new Error(`not a lifecycle column: ${c}`);
    const assignments = columns.map((c) => `${c} = @${c}`).join(", ");
    let setter = this.setters.get(assignments);
    if (!setter) {
      setter = this.db.prepare(`UPDATE transports SET ${assignments} WHERE id = @id`);
      this.setters.set(assignments, setter);
    }
    setter.run({ ...fields, id });
  }
}

type LifecycleColumn =
  | "status"
  | "is_canceled"
  | "is_rated"
  | "is_paid"
  | "is_commision_paid"
  | "search_started"
  | "paid_at";

/**
 * Must list the same names as `LifecycleColumn`. The compiler rejects a foreign name here but does
 * not report a forgotten one, which would make `set` throw.
 */
const LIFECYCLE_COLUMNS: ReadonlySet<string> = new Set<LifecycleColumn>([
  "status",
  "is_canceled",
  "is_rated",
  "is_paid",
  "is_commision_paid",
  "search_started",
  "paid_at",
]);
