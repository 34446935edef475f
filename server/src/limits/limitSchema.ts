import type { Migration } from "../context";

/** Counters of the per-address limits that must outlive a restart. Versions 400 and up. */
export const limitMigrations: Migration[] = [
  {
    version: 400,
    name: "per-address counters kept across restarts; SMS counted over the whole service",
    sql: `
      CREATE TABLE rate_counters (
        -- a keyed hash of the limit's name and the client address, never the address itself
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        window_ms INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX rate_counters_end ON rate_counters (window_start + window_ms);
      CREATE INDEX sms_codes_created ON sms_codes (created_at);
    `,
  },
];
