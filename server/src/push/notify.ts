import type Database from "better-sqlite3";
import type { NotificationInput } from "../context";
import type { PushHub } from "./hub";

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
    return Number(insertForUser.run(userId, content.lastInsertRowid, at).lastInsertRowid);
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
