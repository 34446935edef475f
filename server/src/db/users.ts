import type Database from "better-sqlite3";

export interface UserRow {
  id: number;
  username: string;
  name: string;
  role: string;
  /** File name under DATA_DIR/uploads, or "" for none. */
  image: string;
  date_joined: number;
  /** Random per account; every token carries it. */
  token_key: string;
}

const COLUMNS = "id, username, name, role, image, date_joined, token_key";

function prepareLookups(db: Database.Database) {
  return {
    byId: db.prepare<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`),
    byUsername: db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE username = ?`),
    insert: db.prepare(
      "INSERT INTO users (username, name, role, image, date_joined) VALUES (?, ?, ?, '', ?)",
    ),
    setName: db.prepare("UPDATE users SET name = ? WHERE id = ?"),
    setImage: db.prepare("UPDATE users SET image = ? WHERE id = ?"),
  };
}

/** Profile and sign-in requests reach users all the time, so each database prepares once. */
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

/** The new account's id. */
export function createUser(
  db: Database.Database,
  user: Pick<UserRow, "username" | "name" | "role">,
  now: number,
): number {
  return Number(lookupsOf(db).insert.run(user.username, user.name, user.role, now).lastInsertRowid);
}

export function setUserName(db: Database.Database, id: number, name: string): void {
  lookupsOf(db).setName.run(name, id);
}

/** `file` is a name under DATA_DIR/uploads, or "" for none. */
export function setUserImage(db: Database.Database, id: number, file: string): void {
  lookupsOf(db).setImage.run(file, id);
}
