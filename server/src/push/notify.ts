import type Database from "better-sqlite3";
import type { NotificationInput } from "../context";
import type { PushHub } from "./hub";
import { NOTIFICATIONS_KEPT } from "./userNotifications";

/**
 * Stores a notification for one passenger and pushes it to their devices. Answers the id of the
 * UserNotification, which the push event carries so that a client can tell which item is new.
 */
export function createNotifier(db: Database.Database, now: () => number, hub: PushHub) {
  const insertContent = db.prepare(
    `INSERT INTO notifications (type, destination, title, body, data, image_url, date)
     VALUES (?, NULL, ?, ?, ?, ?, ?)`,
  );
  const insertForUser = db.prepare(
    "INSERT INTO user_notifications (user_id, notification_id, is_read, date) VALUES (?, ?, 0, ?)",
  );
  const oldestKept = db
    .prepare<[number, number], number>(
      "SELECT id FROM user_notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?",
    )
    .pluck();
  // The content row goes with it (each notification here is one passenger's), and cascades.
  const dropOlder = db.prepare(
    `DELETE FROM notifications WHERE id IN
       (SELECT notification_id FROM user_notifications WHERE user_id = ? AND id < ?)`,
  );
  const store = db.transaction((userId: number, input: NotificationInput): number => {
    const at = now();
    const content = insertContent.run(
      input.type,
      input.title,
      input.body,
      JSON.stringify(input.data ?? {}),
      input.imageUrl ?? null,
      at,
    );
    const id = Number(insertForUser.run(userId, content.lastInsertRowid, at).lastInsertRowid);
    // Every search and cancel writes one: only the newest are kept, the ones a list can show.
    const cutoff = oldestKept.get(userId, NOTIFICATIONS_KEPT - 1);
    if (cutoff !== undefined) dropOlder.run(userId, cutoff);
    return id;
  });
  return (userId: number, input: NotificationInput): number => {
    const id = store(userId, input);
    hub.sendToUser(userId, {
      type: input.type,
      title: input.title,
      body: input.body,
      data: { ...input.data, user_notification_id: String(id) },
    });
    return id;
  };
}
