import type Database from "better-sqlite3";

interface MessageRow {
  id: number;
  sender: number | null;
  reciever: number | null;
  text: string;
  file_url: string | null;
  date: number;
  reply_id: number | null;
}

export interface SupportMessageRecord {
  id: number;
  sender: number | null;
  reciever: number | null;
  text: string;
  fileURL: string | null;
  date: number;
  replyId: number | null;
}

function toRecord(row: MessageRow): SupportMessageRecord {
  return {
    id: row.id,
    sender: row.sender,
    reciever: row.reciever,
    text: row.text,
    fileURL: row.file_url,
    date: row.date,
    replyId: row.reply_id,
  };
}

const COLUMNS = "id, sender, reciever, text, file_url, date, reply_id";

/** The newest messages a list answers: a long conversation is still one bounded answer. */
export const MESSAGES_LISTED = 500;

/**
 * The conversation of each passenger with the support staff. Staff have no user id here: their
 * messages have sender null and the passenger as reciever; the passenger's have reciever null.
 */
export class SupportMessages {
  private readonly listOf;
  private readonly one;
  private readonly insert;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
  ) {
    this.listOf = db.prepare<[number, number], MessageRow>(
      `SELECT * FROM (SELECT ${COLUMNS} FROM support_messages WHERE user_id = ?
       ORDER BY id DESC LIMIT ?) ORDER BY id`,
    );
    this.one = db.prepare<[number, number], MessageRow>(
      `SELECT ${COLUMNS} FROM support_messages WHERE id = ? AND user_id = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO support_messages (user_id, sender, reciever, text, file_url, reply_id, date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  list(userId: number): SupportMessageRecord[] {
    return this.listOf.all(userId, MESSAGES_LISTED).map(toRecord);
  }

  /** A message of this passenger's conversation, or null. */
  find(userId: number, id: number): SupportMessageRecord | null {
    const row = this.one.get(id, userId);
    return row ? toRecord(row) : null;
  }

  add(
    userId: number,
    from: "passenger" | "support",
    text: string,
    fileUrl: string | null,
    replyId: number | null,
  ): SupportMessageRecord {
    const sender = from === "passenger" ? userId : null;
    const reciever = from === "passenger" ? null : userId;
    const result = this.insert.run(userId, sender, reciever, text, fileUrl, replyId, this.now());
    return this.find(userId, Number(result.lastInsertRowid))!;
  }
}
