import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import type { SmsSender } from "../sms/sender";

export const CODE_TTL_MS = 2 * 60_000;
export const CODES_PER_HOUR = 5;
export const MAX_WRONG_TRIES = 5;

export type IssueResult = { ok: true } | { ok: false; retryAfterSeconds: number };

interface CodeRow {
  id: number;
  code_hash: string;
  tries: number;
}

/** ASCII digits from Persian or Arabic-Indic ones, which some keyboards type. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * One-time sign-in codes. Only a keyed hash is stored; a new code voids the older ones; a code
 * dies when it is used, when it expires and after the fifth wrong try.
 */
export class CodeDesk {
  private readonly last;
  private readonly countSince;
  private readonly oldestSince;
  private readonly voidAll;
  private readonly insert;
  private readonly current;
  private readonly spend;
  private readonly wrongTry;
  private readonly purge;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly key: Uint8Array,
    private readonly sms: SmsSender,
    private readonly resendAfterMs: number,
  ) {
    this.last = db
      .prepare<[number], number | null>("SELECT MAX(created_at) FROM sms_codes WHERE user_id = ?")
      .pluck();
    this.countSince = db
      .prepare<[number, number], number>(
        "SELECT COUNT(*) FROM sms_codes WHERE user_id = ? AND created_at > ?",
      )
      .pluck();
    this.oldestSince = db
      .prepare<[number, number], number | null>(
        "SELECT MIN(created_at) FROM sms_codes WHERE user_id = ? AND created_at > ?",
      )
      .pluck();
    this.voidAll = db.prepare("UPDATE sms_codes SET spent = 1 WHERE user_id = ? AND spent = 0");
    this.insert = db.prepare(
      "INSERT INTO sms_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
    );
    this.current = db.prepare<[number, number], CodeRow>(
      `SELECT id, code_hash, tries FROM sms_codes
       WHERE user_id = ? AND spent = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1`,
    );
    this.spend = db.prepare("UPDATE sms_codes SET spent = 1 WHERE id = ?");
    this.wrongTry = db.prepare(
      "UPDATE sms_codes SET tries = tries + 1, spent = (tries + 1 >= ?) WHERE id = ?",
    );
    this.purge = db.prepare("DELETE FROM sms_codes WHERE user_id = ? AND created_at < ?");
  }

  private hash(userId: number, code: string): string {
    return createHmac("sha256", this.key).update(`sms-code:${userId}:${code}`).digest("hex");
  }

  /** Sends a fresh code unless the number had one within the resend interval or too many this hour. */
  issue(user: { id: number; username: string }): IssueResult {
    const now = this.now();
    const code = String(randomInt(10_000, 100_000));
    const refusal = this.db.transaction((): IssueResult | null => {
      const last = this.last.get(user.id) ?? null;
      if (last !== null && now - last < this.resendAfterMs) {
        return { ok: false, retryAfterSeconds: (last + this.resendAfterMs - now) / 1000 };
      }
      const hourAgo = now - 3_600_000;
      if (this.countSince.get(user.id, hourAgo)! >= CODES_PER_HOUR) {
        const oldest = this.oldestSince.get(user.id, hourAgo) ?? now;
        return { ok: false, retryAfterSeconds: (oldest + 3_600_000 - now) / 1000 };
      }
      this.purge.run(user.id, now - 24 * 3_600_000);
      this.voidAll.run(user.id);
      this.insert.run(user.id, this.hash(user.id, code), now, now + CODE_TTL_MS);
      return null;
    })();
    if (refusal) return refusal;
    this.sms.sendCode(user.username, code);
    return { ok: true };
  }

  /** True once for the right, live code; a wrong guess counts against the live code. */
  verify(userId: number, code: string): boolean {
    return this.db.transaction(() => {
      const row = this.current.get(userId, this.now());
      if (!row) return false;
      const given = Buffer.from(this.hash(userId, asciiDigits(code.trim())), "hex");
      const stored = Buffer.from(row.code_hash, "hex");
      if (given.length === stored.length && timingSafeEqual(given, stored)) {
        this.spend.run(row.id);
        return true;
      }
      this.wrongTry.run(MAX_WRONG_TRIES, row.id);
      return false;
    })();
  }
}
