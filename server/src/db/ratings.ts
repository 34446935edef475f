import type Database from "better-sqlite3";

export interface RatingRecord {
  id: number;
  transport: number;
  rate: number;
  text: string;
  date: number;
}

export interface NewRating {
  userId: number;
  tripId: number;
  driverId: number | null;
  rate: number;
  text: string;
  date: number;
}

/** Ratings of finished trips, and the running average of each driver. */
export class RatingStore {
  private readonly insert;
  private readonly addToDriver;
  private readonly markRated;

  constructor(private readonly db: Database.Database) {
    this.insert = db.prepare(
      "INSERT INTO rates (user_id, transport_id, driver_id, rate, text, date) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.addToDriver = db.prepare(
      "UPDATE drivers SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?",
    );
    this.markRated = db.prepare("UPDATE transports SET is_rated = 1 WHERE id = ? AND is_rated = 0");
  }

  /** The stored rating, or null when the trip was rated already. */
  rate(r: NewRating): RatingRecord | null {
    return this.db.transaction(() => {
      // The flag and the unique trip column both guard against a second rating racing the first.
      if (this.markRated.run(r.tripId).changes === 0) return null;
      const id = Number(
        this.insert.run(r.userId, r.tripId, r.driverId, r.rate, r.text, r.date).lastInsertRowid,
      );
      if (r.driverId !== null) this.addToDriver.run(r.rate, r.driverId);
      return { id, transport: r.tripId, rate: r.rate, text: r.text, date: r.date };
    })();
  }
}
