/*
 * Stores and reads passengers' saved addresses in user_locations. The constructor prepares the
 * statements once and the methods only bind values to them, so the table must exist before a store
 * is created. Ownership is part of the SQL: another passenger's address looks the same as a
 * missing one.
 */
import type Database from "better-sqlite3";

export interface LocationRow {
  id: number;
  title: string;
  lat: number;
  lng: number;
  desc: string;
  city: string | null;
  county: string | null;
  date_created: number;
}

export type NewLocation = Omit<LocationRow, "id" | "date_created">;

/**
 * "desc" is quoted because DESC is an SQL keyword.
 */
const COLUMNS = 'id, title, lat, lng, "desc", city, county, date_created';

/** A passenger's saved addresses; every statement is scoped to the owner. */
export class AddressStore {
  private readonly listOf;
  private readonly one;
  private readonly countOf;
  private readonly insert;
  private readonly remove;

  constructor(db: Database.Database) {
    this.listOf = db.prepare<[number], LocationRow>(
      `SELECT ${COLUMNS} FROM user_locations WHERE user_id = ? ORDER BY id`,
    );
    this.one = db.prepare<[number, number], LocationRow>(
      `SELECT ${COLUMNS} FROM user_locations WHERE id = ? AND user_id = ?`,
    );
    // pluck makes get return the bare number instead of a row object.
    this.countOf = db
      .prepare<[number], number>("SELECT COUNT(*) FROM user_locations WHERE user_id = ?")
      .pluck();
    this.insert = db.prepare(
      `INSERT INTO user_locations (user_id, title, lat, lng, "desc", city, county, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.remove = db.prepare("DELETE FROM user_locations WHERE id = ? AND user_id = ?");
  }

  list(userId: number): LocationRow[] {
    return this.listOf.all(userId);
  }

  find(userId: number, id: number): LocationRow | undefined {
    // The statement takes the id first, the reverse of this method's parameters. Both are numbers,
    // so the compiler wouldn't notice a swap.
    return this.one.get(id, userId);
  }

  count(userId: number): number {
    return this.countOf.get(userId) ?? 0;
  }

  add(userId: number, place: NewLocation, now: number): LocationRow {
    const { title, lat, lng, desc, city, county } = place;
    const id = Number(
      this.insert.run(userId, title, lat, lng, desc, city, county, now).lastInsertRowid,
    );
    // Reads the row back to return it with its new id; a failed insert would have thrown before
    // this.
    return this.one.get(id, userId)!;
  }

  /** False when the passenger has no such address. */
  delete(userId: number, id: number): boolean {
    return this.remove.run(id, userId).changes > 0;
  }
}
