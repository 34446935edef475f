import type Database from "better-sqlite3";

interface Row {
  id: number;
  is_read: number;
  date: number;
  n_id: number;
  type: string;
  destination: string | null;
  title: string;
  body: string;
  data: string;
  image_url: string | null;
  n_date: number;
}

export interface UserNotificationRecord {
  id: number;
  notification: {
    id: number;
    type: string;
    destination: string | null;
    notification_data: {
      id: number;
      title: string;
      body: string;
      /**
       * Still JSON text: the column is passed on without being parsed.
       */
      data: string;
      image_url: string | null;
    };
    date: number;
  };
  is_read: boolean;
  date: number;
}

/** Content and notification are one row here, so both carry the notification's id. */
function toRecord(row: Row): UserNotificationRecord {
  return {
    id: row.id,
    notification: {
      id: row.n_id,
      type: row.type,
      destination: row.destination,
      notification_data: {
        id: row.n_id,
        title: row.title,
        body: row.body,
        data: row.data,
        image_url: row.image_url,
      },
      date: row.n_date,
    },
    is_read: row.is_read === 1,
    date: row.date,
  };
}

/**
 * Both tables have id and date columns, so the content's are renamed to n_id and n_date to keep
 * them from colliding in the row.
 */
const SELECT = `SELECT un.id, un.is_read, un.date, n.id AS n_id, n.type, n.destination, n.title,
  n.body, n.data, n.image_url, n.date AS n_date
  FROM user_notifications un JOIN notifications n ON n.id = un.notification_id`;

/** The newest notifications a passenger keeps; older ones are deleted as new ones come. */
export const NOTIFICATIONS_KEPT = 200;
/** The newest notifications a list answers: all that are kept. */
export const NOTIFICATIONS_LISTED = NOTIFICATIONS_KEPT;

export class UserNotifications {
  private readonly listOf;
  private readonly one;
  private readonly read;

  constructor(db: Database.Database) {
    // The inner query picks the newest entries, the outer one puts them back in ascending order.
    // With ids 1 to 250 the answer is 51 to 250, oldest first.
    this.listOf = db.prepare<[number, number], Row>(
      `SELECT * FROM (${SELECT} WHERE un.user_id = ? ORDER BY un.id DESC LIMIT ?) ORDER BY id`,
    );
    this.one = db.prepare<[number, number], Row>(`${SELECT} WHERE un.id = ? AND un.user_id = ?`);
    this.read = db.prepare(
      "UPDATE user_notifications SET is_read = 1 WHERE id = ? AND user_id = ?",
    );
  }

  list(userId: number): UserNotificationRecord[] {
    return this.listOf.all(userId, NOTIFICATIONS_LISTED).map(toRecord);
  }

  find(userId: number, id: number): UserNotificationRecord | null {
    // The statement binds the notification id first, the reverse of this method's parameters. Both
    // are numbers, so the compiler would not notice a swap.
    const row = this.one.get(id, userId);
    return row ? toRecord(row) : null;
  }

  /** The updated record, or null when the passenger has no such notification. */
  markRead(userId: number, id: number): UserNotificationRecord | null {
    // For a foreign or unknown id this changes no row, and the lookup below then gives null.
    this.read.run(id, userId);
    return this.find(userId, id);
  }
}
