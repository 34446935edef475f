import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import type { SmsSender } from "../sms/sender";

export const CODE_TTL_MS = 2 * 60_000;
/** SMS to one number per hour, whoever asks. */
export const CODES_PER_HOUR = 5;
/** SMS to one number per hour asked from one client address: fewer than the number's cap. */
export const CODES_PER_ADDRESS_PER_HOUR = 3;
/** Wrong guesses that void a code. */
export const MAX_WRONG_TRIES = 5;
/** Wrong guesses one client address may make at one code: fewer than what voids it. */
export const TRIES_PER_ADDRESS = 3;

const HOUR_MS = 3_600_000;

export type IssueResult = { ok: true } | { ok: false; retryAfterSeconds: number };

interface CodeRow {
  id: number;
  code_hash: string;
}

/** ASCII digits from Persian or Arabic-Indic ones, which some keyboards type. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * One-time sign-in codes. Only a keyed hash is stored (of the code, and of the address that asked
 * for it); a code dies when it is used, when it expires and after the fifth wrong guess.
 *
 * Everything that one client address does is counted apart, so that no address can lock a number
 * out: it can ask for at most 3 of the number's 5 codes an hour, its new code voids only the codes
 * it asked for itself, and it can make at most 3 of the 5 wrong guesses that void a code. The
 * owner's code, asked for from the owner's phone, stays good meanwhile.
 */
export class CodeDesk {
  private readonly lastFrom;
  private readonly countSince;
  private readonly oldestSince;
  private readonly countFromSince;
  private readonly oldestFromSince;
  private readonly voidFrom;
  private readonly voidAll;
  private readonly insert;
  private readonly live;
  private readonly triesOf;
  private readonly spend;
  private readonly wrongTry;
  private readonly countGuess;
  private readonly purge;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly key: Uint8Array,
    private readonly sms: SmsSender,
    private readonly resendAfterMs: number,
  ) {
    this.lastFrom = db
      .prepare<[number, string], number | null>(
        "SELECT MAX(created_at) FROM sms_codes WHERE user_id = ? AND address = ?",
      )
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
    this.countFromSince = db
      .prepare<[number, string, number], number>(
        "SELECT COUNT(*) FROM sms_codes WHERE user_id = ? AND address = ? AND created_at > ?",
      )
      .pluck();
    this.oldestFromSince = db
      .prepare<[number, string, number], number | null>(
        "SELECT MIN(created_at) FROM sms_codes WHERE user_id = ? AND address = ? AND created_at > ?",
      )
      .pluck();
    this.voidFrom = db.prepare(
      "UPDATE sms_codes SET spent = 1 WHERE user_id = ? AND address = ? AND spent = 0",
    );
    this.voidAll = db.prepare("UPDATE sms_codes SET spent = 1 WHERE user_id = ? AND spent = 0");
    this.insert = db.prepare(
      `INSERT INTO sms_codes (user_id, code_hash, created_at, expires_at, address)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.live = db.prepare<[number, number], CodeRow>(
      `SELECT id, code_hash FROM sms_codes
       WHERE user_id = ? AND spent = 0 AND expires_at > ? ORDER BY id DESC`,
    );
    this.triesOf = db
      .prepare<[number, string], number | null>(
        "SELECT tries FROM sms_code_guesses WHERE code_id = ? AND address = ?",
      )
      .pluck();
    this.spend = db.prepare("UPDATE sms_codes SET spent = 1 WHERE id = ?");
    this.wrongTry = db.prepare(
      "UPDATE sms_codes SET tries = tries + 1, spent = (tries + 1 >= ?) WHERE id = ?",
    );
    this.countGuess = db.prepare(
      `INSERT INTO sms_code_guesses (code_id, address, tries) VALUES (?, ?, 1)
       ON CONFLICT (code_id, address) DO UPDATE SET tries = tries + 1`,
    );
    this.purge = db.prepare("DELETE FROM sms_codes WHERE user_id = ? AND created_at < ?");
  }

  private hash(userId: number, code: string): string {
    return createHmac("sha256", this.key).update(`sms-code:${userId}:${code}`).digest("hex");
  }

  /** Addresses are kept only as keyed hashes: enough to count by, nothing to read back. */
  private addressHash(address: string): string {
    return createHmac("sha256", this.key).update(`sms-address:${address}`).digest("hex");
  }

  /**
   * Sends a fresh code unless this address asked for one for this number within the resend
   * interval, or too many this hour, or the number has had its hourly cap.
   */
  issue(user: { id: number; username: string }, address: string): IssueResult {
    const now = this.now();
    const from = this.addressHash(address);
    const code = String(randomInt(10_000, 100_000));
    const refusal = this.db.transaction((): IssueResult | null => {
      const last = this.lastFrom.get(user.id, from) ?? null;
      if (last !== null && now - last < this.resendAfterMs) {
        return { ok: false, retryAfterSeconds: (last + this.resendAfterMs - now) / 1000 };
      }
      const hourAgo = now - HOUR_MS;
      if (this.countFromSince.get(user.id, from, hourAgo)! >= CODES_PER_ADDRESS_PER_HOUR) {
        const oldest = this.oldestFromSince.get(user.id, from, hourAgo) ?? now;
        return { ok: false, retryAfterSeconds: (oldest + HOUR_MS - now) / 1000 };
      }
      if (this.countSince.get(user.id, hourAgo)! >= CODES_PER_HOUR) {
        const oldest = this.oldestSince.get(user.id, hourAgo) ?? now;
        return { ok: false, retryAfterSeconds: (oldest + HOUR_MS - now) / 1000 };
      }
      this.purge.run(user.id, now - 24 * HOUR_MS);
      this.voidFrom.run(user.id, from);
      this.insert.run(user.id, this.hash(user.id, code), now, now + CODE_TTL_MS, from);
      return null;
    })();
    if (refusal) return refusal;
    this.sms.sendCode(user.username, code);
    return { ok: true };
  }

  /**
   * True once for the right code of any live code of the number that this address may still
   * guess at; signing in then voids the others. A wrong guess counts against each of them.
   */
  verify(userId: number, code: string, address: string): boolean {
    const from = this.addressHash(address);
    return this.db.transaction(() => {
      const open = this.live
        .all(userId, this.now())
        .filter((row) => (this.triesOf.get(row.id, from) ?? 0) < TRIES_PER_ADDRESS);
      if (open.length === 0) return false;
      const given = Buffer.from(this.hash(userId, asciiDigits(code.trim())), "hex");
      const match = open.find((row) => {
        const stored = Buffer.from(row.code_hash, "hex");
        return given.length === stored.length && timingSafeEqual(given, stored);
      });
      if (match) {
        this.spend.run(match.id);
        this.voidAll.run(userId);
        return true;
      }
      for (const row of open) {
        this.wrongTry.run(MAX_WRONG_TRIES, row.id);
        this.countGuess.run(row.id, from);
      }
      return false;
    })();
  }
}
