/** Delivers sign-in codes. A deployment passes its provider's sender to buildApp. */
export interface SmsSender {
  /** A provider's sender may answer when the provider has taken the message. */
  sendCode(username: string, code: string): void | Promise<void>;
}

export interface OutboxEntry {
  username: string;
  code: string;
  /** Milliseconds since the epoch. */
  date: number;
}

const OUTBOX_SIZE = 1000;

/**
 * The built-in sender of this backend: the console is its SMS line, and in development the
 * codes are also kept, in memory only, for GET /api/dev/sms.
 */
export class ConsoleSmsSender implements SmsSender {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly now: () => number,
    private readonly options: { print: boolean; keep: boolean },
  ) {}

  sendCode(username: string, code: string): void {
    if (this.options.print) console.log(`sms to ${username}: code ${code}`);
    if (!this.options.keep) return;
    this.entries.push({ username, code, date: this.now() });
    if (this.entries.length > OUTBOX_SIZE)
      this.entries.splice(0, this.entries.length - OUTBOX_SIZE);
  }

  /** Oldest first. */
  outbox(): OutboxEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }
}
