import Database from "better-sqlite3";
import type { Migration } from "../context";

export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  // A second connection (a test, a CLI) may hold the write lock for a moment.
  db.pragma("busy_timeout = 5000");
  return db;
}

/**
 * Applies, in version order, every migration the database has not seen yet. Each one runs in its
 * own transaction together with its schema_version row, so a failing migration leaves no half
 * schema behind and is retried at the next start.
 */
export function runMigrations(db: Database.Database, migrations: readonly Migration[]): number[] {
  const versions = new Set<number>();
  for (const m of migrations) {
    if (!Number.isSafeInteger(m.version) || m.version <= 0) {
      throw new Error(`migration "${m.name}" has an invalid version ${m.version}`);
    }
    if (versions.has(m.version)) throw new Error(`migration version ${m.version} is used twice`);
    versions.add(m.version);
  }
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    db
      .prepare("SELECT version FROM schema_version")
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare(
    "INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)",
  );
  const applied: number[] = [];
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (done.has(m.version)) continue;
    const apply = db.transaction(() => {
      db.exec(m.sql);
      if (m.rebuildsTable) {
        const broken = db.pragma("foreign_key_check") as unknown[];
        if (broken.length > 0) throw new Error(`migration ${m.version} breaks foreign keys`);
      }
      record.run(m.version, m.name, Date.now());
    });
    if (m.rebuildsTable) {
      // The pragma is a no-op inside a transaction, so it is switched around it.
      const enforced = db.pragma("foreign_keys", { simple: true }) === 1;
      db.pragma("foreign_keys = OFF");
      try {
        apply();
      } finally {
        if (enforced) db.pragma("foreign_keys = ON");
      }
    } else apply();
    applied.push(m.version);
  }
  return applied;
}
