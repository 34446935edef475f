import type Database from "better-sqlite3";

export interface UserRow {
  id: number;
  username: string;
  name: string;
  role: string;
  /** File name under DATA_DIR/uploads, or "" for none. */
  image: string;
  date_joined: number;
}

export function findUserByUsername(db: Database.Database, username: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(
      "SELECT id, username, name, role, image, date_joined FROM users WHERE username = ?",
    )
    .get(username);
}

export function findUser(db: Database.Database, id: number): UserRow | undefined {
  return db
    .prepare<[number], UserRow>(
      "SELECT id, username, name, role, image, date_joined FROM users WHERE id = ?",
    )
    .get(id);
}
