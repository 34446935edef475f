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

const COLUMNS = "id, username, name, role, image, date_joined";

function prepareLookups(db: Database.Database) {
  return {
    byId: db.prepare<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`),
    byUsername: db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE username = ?`),
  };
}

/** Profile and sign-in requests look users up all the time, so each database prepares once. */
const lookups = new WeakMap<Database.Database, ReturnType<typeof prepareLookups>>();

function lookupsOf(db: Database.Database): ReturnType<typeof prepareLookups> {
  let prepared = lookups.get(db);
  if (!prepared) {
    prepared = prepareLookups(db);
    lookups.set(db, prepared);
  }
  return prepared;
}

export function findUserByUsername(db: Database.Database, username: string): UserRow | undefined {
  return lookupsOf(db).byUsername.get(username);
}

export function findUser(db: Database.Database, id: number): UserRow | undefined {
  return lookupsOf(db).byId.get(id);
}
