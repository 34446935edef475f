/*
 * Exercises openDatabase and runMigrations on real SQLite files, first with small hand-written
 * migrations and then with the server's own list. Tests open their database through fresh and
 * close it themselves; the temporary directories are removed after each test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Migration } from "../context";
import { migrations } from "./migrations";
import { openDatabase, runMigrations } from "./open";

const dirs: string[] = [];
function fresh() {
  const dir = mkdtempSync(join(tmpdir(), "tarvio-db-"));
  // Noted before the database opens, so the directory is removed even if opening throws.
  dirs.push(dir);
  return openDatabase(join(dir, "test.sqlite"));
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("database", () => {
  it("opens in WAL mode with foreign keys enforced", () => {
    const db = fresh();
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    runMigrations(db, migrations);
    // A newly migrated database has no user 999. The insert comes after the migrations, so it also
    // shows that enforcement is on once they have run.
    expect(() =>
      db
        .prepare(
          "INSERT INTO user_locations (user_id, title, lat, lng, \"desc\", date_created) VALUES (999, '', 0, 0, '', 0)",
        )
        .run(),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it("applies every migration once, in version order", () => {
    const db = fresh();
    // Listed backwards on purpose: version 2 alters the table that version 1 creates, so running
    // in list order would fail.
    const list: Migration[] = [
      { version: 2, name: "b", sql: "ALTER TABLE t ADD COLUMN b TEXT" },
      { version: 1, name: "a", sql: "CREATE TABLE t (a TEXT)" },
    ];
    expect(runMigrations(db, list)).toEqual([1, 2]);
    expect(runMigrations(db, list)).toEqual([]);
    expect(
      runMigrations(db, [
        ...list,
        { version: 3, name: "c", sql: "ALTER TABLE t ADD COLUMN c TEXT" },
      ]),
    ).toEqual([3]);
    db.close();
  });

  it("rolls a failing migration back entirely and records nothing for it", () => {
    const db = fresh();
    // The first statement succeeds and the second fails on the duplicate name, so the rollback has
    // a real table to undo.
    const bad: Migration = {
      version: 1,
      name: "half",
      sql: "CREATE TABLE ok (a); CREATE TABLE ok (a);",
    };
    expect(() => runMigrations(db, [bad])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'ok'").get()).toBeUndefined();
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_version").get()).toEqual({ n: 0 });
    db.close();
  });

  it("refuses two migrations with one version", () => {
    const db = fresh();
    const twice = [
      { version: 5, name: "x", sql: "SELECT 1" },
      { version: 5, name: "y", sql: "SELECT 1" },
    ];
    expect(() => runMigrations(db, twice)).toThrow(/used twice/);
    db.close();
  });

  it("rebuilds the accounts table in place: ids, rows that refer to them and their cascades stay", () => {
    const db = fresh();
    runMigrations(
      db,
      migrations.filter((m) => m.version < 5),
    );
    db.prepare(
      "INSERT INTO users (id, username, name, role, date_joined) VALUES (7, '09120000007', 'نیما', 'customer', 1)",
    ).run();
    db.prepare(
      "INSERT INTO user_locations (user_id, title, lat, lng, \"desc\", date_created) VALUES (7, 'خانه', 1, 2, '', 1)",
    ).run();
    // Versions after 5 are applied in the same run, hence toContain and not an exact list.
    expect(runMigrations(db, migrations)).toContain(5);
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    const user = db.prepare("SELECT id, token_key FROM users").get() as {
      id: number;
      token_key: string;
    };
    expect(user.id).toBe(7);
    // The row was inserted without a token_key, so this value was filled in by the migration.
    expect(user.token_key).toMatch(/^[0-9a-f]{32}$/);
    expect(db.prepare("SELECT COUNT(*) FROM user_locations WHERE user_id = 7").pluck().get()).toBe(
      1,
    );
    db.prepare("DELETE FROM users WHERE id = 7").run();
    expect(db.prepare("SELECT COUNT(*) FROM user_locations").pluck().get()).toBe(0);
    const next = db
      .prepare(
        "INSERT INTO users (username, name, role, date_joined) VALUES ('09120000008', 'نگار', 'customer', 2)",
      )
      .run();
    // The table is empty by now, and a plain integer key would start again at 1. Getting 8 shows
    // that the highest id ever used outlived both the rebuild and the delete.
    expect(Number(next.lastInsertRowid)).toBe(8);
    db.close();
  });
});
