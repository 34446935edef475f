import type { Migration } from "../context";

/** Public links that let someone follow a passenger's trip. Versions 300 and up belong here. */
export const shareMigrations: Migration[] = [
  {
    version: 300,
    name: "trip share links",
    sql: `
      CREATE TABLE trip_shares (
        id INTEGER PRIMARY KEY,
        transport_id INTEGER NOT NULL REFERENCES transports(id) ON DELETE CASCADE,
        -- the link's token is derived from this nonce with the server key, and never stored
        nonce TEXT NOT NULL,
        token_hash TEXT NOT NULL UNIQUE,
        date_created INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        -- first time the server saw the trip over; the link dies a day after that at the latest
        ended_at INTEGER
      );
      -- one link per trip; revoking deletes it, so the next request makes a new one
      CREATE UNIQUE INDEX trip_shares_trip ON trip_shares (transport_id);
      CREATE INDEX trip_shares_expiry ON trip_shares (expires_at);
    `,
  },
];
