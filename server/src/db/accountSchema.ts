import type { Migration } from "../context";

/** Accounts and the passenger's own services. Versions 1..99 belong here. */
export const accountMigrations: Migration[] = [
  {
    version: 1,
    name: "users and sign-in codes",
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('customer')),
        image TEXT NOT NULL DEFAULT '',
        date_joined INTEGER NOT NULL
      );
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        spent INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_user ON sms_codes (user_id, created_at);
    `,
  },
  {
    version: 2,
    name: "saved addresses",
    sql: `
      CREATE TABLE user_locations (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        "desc" TEXT NOT NULL,
        city TEXT,
        county TEXT,
        date_created INTEGER NOT NULL
      );
      CREATE INDEX user_locations_user ON user_locations (user_id);
    `,
  },
  {
    version: 3,
    name: "notifications and push tokens",
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        destination TEXT,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT NOT NULL,
        image_url TEXT,
        date INTEGER NOT NULL
      );
      CREATE TABLE user_notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
        is_read INTEGER NOT NULL DEFAULT 0,
        date INTEGER NOT NULL
      );
      CREATE INDEX user_notifications_user ON user_notifications (user_id);
      CREATE TABLE push_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        firebase_code TEXT NOT NULL UNIQUE,
        app_version TEXT NOT NULL,
        app_build TEXT NOT NULL,
        date_created INTEGER NOT NULL
      );
      CREATE INDEX push_tokens_user ON push_tokens (user_id);
    `,
  },
  {
    version: 4,
    name: "support conversation",
    sql: `
      CREATE TABLE support_messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        sender INTEGER,
        reciever INTEGER,
        text TEXT NOT NULL,
        file_url TEXT,
        reply_id INTEGER REFERENCES support_messages(id) ON DELETE SET NULL,
        date INTEGER NOT NULL
      );
      CREATE INDEX support_messages_user ON support_messages (user_id);
    `,
  },
  {
    version: 5,
    name: "account ids never reused; tokens bound to the account",
    rebuildsTable: true,
    // AUTOINCREMENT keeps an id from coming back after the newest account is deleted, and the
    // token key (a random value in every token) tells apart two accounts that ever shared an id.
    sql: `
      CREATE TABLE users_new (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('customer')),
        image TEXT NOT NULL DEFAULT '',
        date_joined INTEGER NOT NULL,
        token_key TEXT NOT NULL DEFAULT (lower(hex(randomblob(16))))
      );
      INSERT INTO users_new (id, username, name, role, image, date_joined)
        SELECT id, username, name, role, image, date_joined FROM users;
      DROP TABLE users;
      ALTER TABLE users_new RENAME TO users;
    `,
  },
  {
    version: 6,
    name: "sign-in codes counted per client address",
    sql: `
      ALTER TABLE sms_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_user_address ON sms_codes (user_id, address, created_at);
      CREATE TABLE sms_code_guesses (
        code_id INTEGER NOT NULL REFERENCES sms_codes(id) ON DELETE CASCADE,
        address TEXT NOT NULL,
        tries INTEGER NOT NULL,
        PRIMARY KEY (code_id, address)
      ) WITHOUT ROWID;
    `,
  },
];
