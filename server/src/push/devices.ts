import type Database from "better-sqlite3";

/** Old devices fall off, so a passenger's pushes do not fan out without end. */
export const DEVICES_PER_USER = 20;

export interface PushTokenRow {
  id: number;
  platform: string;
  firebase_code: string;
  app_version: string;
  app_build: string;
  date_created: number;
}

export type NewDevice = Omit<PushTokenRow, "id" | "date_created">;

/** The devices each passenger's pushes go to. */
export class DeviceStore {
  private readonly upsert;
  private readonly byToken;
  private readonly trim;

  constructor(private readonly db: Database.Database) {
    // A token names a device, so registering it again (after another sign-in) moves it.
    this.upsert = db.prepare(
      `INSERT INTO push_tokens (user_id, platform, firebase_code, app_version, app_build, date_created)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (firebase_code) DO UPDATE SET user_id = excluded.user_id,
         platform = excluded.platform, app_version = excluded.app_version,
         app_build = excluded.app_build, date_created = excluded.date_created`,
    );
    this.byToken = db.prepare<[string], PushTokenRow>(
      `SELECT id, platform, firebase_code, app_version, app_build, date_created
       FROM push_tokens WHERE firebase_code = ?`,
    );
    this.trim = db.prepare(
      `DELETE FROM push_tokens WHERE user_id = ? AND id NOT IN
       (SELECT id FROM push_tokens WHERE user_id = ? ORDER BY date_created DESC, id DESC LIMIT ?)`,
    );
  }

  /** Registers (or moves) a device to the passenger; the oldest beyond the limit drop off. */
  register(userId: number, device: NewDevice, now: number): PushTokenRow {
    return this.db.transaction(() => {
      const { platform, firebase_code, app_version, app_build } = device;
      this.upsert.run(userId, platform, firebase_code, app_version, app_build, now);
      this.trim.run(userId, userId, DEVICES_PER_USER);
      return this.byToken.get(firebase_code)!;
    })();
  }
}
