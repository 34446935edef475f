import type Database from "better-sqlite3";
import type { TripStatus } from "../dispatch/tripStore";

export const DAY_MS = 24 * 3600_000;

export interface ShareRow {
  id: number;
  transport_id: number;
  nonce: string;
  token_hash: string;
  date_created: number;
  expires_at: number;
  ended_at: number | null;
}

/**
 * What the public page may show of a trip, and nothing else: the query reads no name or phone
 * of the passenger, no phone of the driver, no amount and no payment flag.
 */
export interface SharedTrip {
  code: string;
  status: TripStatus;
  origin: string | null;
  destination: string | null;
  driverName: string | null;
  vehicleName: string | null;
  vehicleColor: string | null;
  plate: string | null;
  /** When the trip last moved: a search (again, after a driver was turned down), the driver's confirmation or the pre-payment. */
  changedAt: number;
}

interface SharedTripRow {
  following_code: string;
  status: TripStatus;
  date: number;
  paid_at: number | null;
  search_started: number | null;
  origin: string | null;
  destination: string | null;
  date_confirmed: number | null;
  driver_name: string | null;
  vehicle_name: string | null;
  vehicle_color: string | null;
  vehicle_license: string | null;
}

/** Share links and the public view of a shared trip; every statement is prepared once. */
export class ShareStore {
  private readonly s;

  constructor(db: Database.Database) {
    this.s = {
      ownTrip: db.prepare<[number, number], { id: number; status: TripStatus }>(
        "SELECT id, status FROM transports WHERE id = ? AND user_id = ?",
      ),
      ofTrip: db.prepare<[number], ShareRow>("SELECT * FROM trip_shares WHERE transport_id = ?"),
      byHash: db.prepare<[string], ShareRow>("SELECT * FROM trip_shares WHERE token_hash = ?"),
      insert: db.prepare(
        `INSERT INTO trip_shares (transport_id, nonce, token_hash, date_created, expires_at)
         VALUES (@transport_id, @nonce, @token_hash, @date_created, @expires_at)`,
      ),
      remove: db.prepare<[number]>("DELETE FROM trip_shares WHERE transport_id = ?"),
      ended: db.prepare<[{ id: number; now: number; last: number }]>(
        `UPDATE trip_shares SET ended_at = @now, expires_at = MIN(expires_at, @last)
         WHERE id = @id AND ended_at IS NULL`,
      ),
      purge: db.prepare<[number]>("DELETE FROM trip_shares WHERE expires_at <= ?"),
      view: db.prepare<[number], SharedTripRow>(
        `SELECT t.following_code, t.status, t.date, t.paid_at, t.search_started,
           (SELECT COALESCE(city, county) FROM transport_ods WHERE transport_id = t.id
              ORDER BY ord LIMIT 1) AS origin,
           (SELECT COALESCE(city, county) FROM transport_ods WHERE transport_id = t.id
              ORDER BY ord DESC LIMIT 1) AS destination,
           a.date_confirmed, d.name AS driver_name, d.vehicle_name, d.vehicle_color,
           d.vehicle_license
         FROM transports t
         LEFT JOIN driver_transports a ON a.id = (
           SELECT id FROM driver_transports WHERE transport_id = t.id AND status = 'active'
           ORDER BY date_confirmed DESC, id DESC LIMIT 1)
         LEFT JOIN drivers d ON d.id = a.driver_id
         WHERE t.id = ?`,
      ),
    };
  }

  /** Another passenger's trip is as absent as a missing one. */
  ownTrip(userId: number, tripId: number): { id: number; status: TripStatus } | undefined {
    return this.s.ownTrip.get(tripId, userId);
  }

  ofTrip(tripId: number): ShareRow | undefined {
    return this.s.ofTrip.get(tripId);
  }

  byHash(hash: string): ShareRow | undefined {
    return this.s.byHash.get(hash);
  }

  insert(row: Omit<ShareRow, "id" | "ended_at">): void {
    this.s.insert.run(row);
  }

  remove(tripId: number): void {
    this.s.remove.run(tripId);
  }

  /** The first sighting of the trip's end starts the last day of the link. */
  markEnded(share: ShareRow, now: number): void {
    this.s.ended.run({ id: share.id, now, last: now + DAY_MS });
  }

  purgeExpired(now: number): void {
    this.s.purge.run(now);
  }

  view(tripId: number): SharedTrip | undefined {
    const row = this.s.view.get(tripId);
    if (!row) return undefined;
    return {
      code: row.following_code,
      status: row.status,
      origin: row.origin,
      destination: row.destination,
      driverName: row.driver_name,
      vehicleName: row.vehicle_name,
      vehicleColor: row.vehicle_color,
      plate: row.vehicle_license,
      changedAt: Math.max(
        row.date,
        row.search_started ?? 0,
        row.date_confirmed ?? 0,
        row.paid_at ?? 0,
      ),
    };
  }
}
