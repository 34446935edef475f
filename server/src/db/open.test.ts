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
  dirs.push(dir);
  return openDatabase(join(dir, "test.sqlite"));
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("database", () => {
  it("opens in WAL mode with foreign keys enforced", () => {
    const db = fresh();
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    runMigrations(db, migrations);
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
});
