import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import type { SmsSender } from "../sms/sender";

export const CODE_TTL_MS = 2 * 60_000;
/** The longest a number ever waits for its next code, however often anyone asked. */
export const LONGEST_COOLDOWN_MS = 15 * 60_000;
/** Codes of one number within the last hour that still go out after the plain resend wait. */
const PLAIN_RESENDS = 2;
/** Wrong guesses that void a code. */
export const MAX_WRONG_TRIES = 5;
/** Wrong guesses one client address may make at one code: fewer than what voids it. */
export const TRIES_PER_ADDRESS = 3;

const HOUR_MS = 3_600_000;

/** A code is stored at once and sent by `deliver`, which the caller runs after its answer. */
export type IssueResult =
  { ok: true; deliver: () => void } | { ok: false; retryAfterSeconds: number };

/**
 * The wait after the last code when `recent` codes went to the number within the hour: the plain
 * resend interval for the first ones, then doubling, never beyond `LONGEST_COOLDOWN_MS`.
 */
export function cooldownMs(recent: number, resendAfterMs: number): number {
  if (recent <= 0) return 0;
  const doublings = Math.max(0, recent - PLAIN_RESENDS);
  return Math.min(resendAfterMs * 2 ** Math.min(doublings, 20), LONGEST_COOLDOWN_MS);
}

interface CodeRow {
  id: number;
  code_hash: string;
}

function smsFailed(error: unknown): void {
  console.error("sms not sent:", error);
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
 * Nobody can lock a number out for long: whoever asks, the number's next code waits at most
 * `LONGEST_COOLDOWN_MS`; a new code voids only the older ones asked for from the same address, so
 * someone else asking again never voids the code the owner already has (and each SMS reaches
 * the owner's phone, whoever asked for it). One client address can make at most 3 of the 5
 * wrong guesses that void a code.
 */
export class CodeDesk {
  private readonly lastOf;
  private readonly countSince;
  private readonly sentSince;
  private readonly nthSince;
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
    this.lastOf = db
      .prepare<[number], number | null>("SELECT MAX(created_at) FROM sms_codes WHERE user_id = ?")
      .pluck();
    this.countSince = db
      .prepare<[number, number], number>(
        "SELECT COUNT(*) FROM sms_codes WHERE user_id = ? AND created_at > ?",
      )
      .pluck();
    this.sentSince = db
      .prepare<[number], number>("SELECT COUNT(*) FROM sms_codes WHERE created_at > ?")
      .pluck();
    this.nthSince = db
      .prepare<[number, number], number | null>(
        "SELECT created_at FROM sms_codes WHERE created_at > ? ORDER BY created_at LIMIT 1 OFFSET ?",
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
   * Seconds until the service has SMS to spare for a new number again, once `perHour` codes went
   * out within the last hour; null while it has.
   */
  budgetWait(perHour: number): number | null {
    const hourAgo = this.now() - HOUR_MS;
    const sent = this.sentSince.get(hourAgo) ?? 0;
    if (sent < perHour) return null;
    // Room opens when the code that put the hour over its budget is an hour old.
    const opening = this.nthSince.get(hourAgo, sent - perHour) ?? this.now();
    return Math.max(1, (opening + HOUR_MS - this.now()) / 1000);
  }

  /**
   * Sends a fresh code unless the number's cooldown is still running: the plain resend wait after
   * the first codes of the hour, growing with each further one up to `LONGEST_COOLDOWN_MS`.
   */
  issue(user: { id: number; username: string }, address: string): IssueResult {
    const now = this.now();
    const from = this.addressHash(address);
    const code = String(randomInt(10_000, 100_000));
    const refusal = this.db.transaction((): IssueResult | null => {
      const last = this.lastOf.get(user.id) ?? null;
      const recent = this.countSince.get(user.id, now - HOUR_MS) ?? 0;
      const wait = cooldownMs(recent, this.resendAfterMs);
      if (last !== null && now - last < wait) {
        return { ok: false, retryAfterSeconds: (last + wait - now) / 1000 };
      }
      this.purge.run(user.id, now - 24 * HOUR_MS);
      // Asking again from the same address replaces that address's code; a code asked for from
      // anywhere else, the owner's included, stays good.
      this.voidFrom.run(user.id, from);
      this.insert.run(user.id, this.hash(user.id, code), now, now + CODE_TTL_MS, from);
      return null;
    })();
    if (refusal) return refusal;
    const deliver = () => {
      try {
        Promise.resolve(this.sms.sendCode(user.username, code)).catch(smsFailed);
      } catch (error) {
        smsFailed(error);
      }
    };
    return { ok: true, deliver };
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
