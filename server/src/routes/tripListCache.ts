import { COMPRESS_MIN_BYTES, type Encoding, encodeOnce } from "../http/compression";

/** Bytes of answers kept in all: a few hundred passengers' lists, never a growing heap. */
const KEPT_BYTES = 32 * 1024 * 1024;

interface Entry {
  /** The versions and origin the answer was made for. */
  stamp: string;
  plain: Buffer;
  /** The same answer compressed, once a client asked for it so. */
  encoded: Partial<Record<Encoding, Buffer>>;
  bytes: number;
}

/**
 * The last trip-list answer of recent passengers, as sent (plain, and compressed the way their
 * clients asked). The app reads its list every few seconds while nothing changes; an entry is
 * used only while the versions it was made at hold (`TripStore.listVersion`), so a change of any
 * trip, point, driver or assignment is answered at once. The least recently read go first once
 * the bytes are spent.
 */
export class TripListCache {
  private readonly entries = new Map<number, Entry>();
  private bytes = 0;

  /**
   * The answer for `stamp`, made by `build` unless it is kept; in `encoding` when one is asked
   * for and the answer is worth compressing (then `encoding` says so).
   */
  async answer(
    userId: number,
    stamp: string,
    accepted: Encoding | null,
    build: () => string,
  ): Promise<{ body: Buffer; encoding: Encoding | null }> {
    let entry = this.entries.get(userId);
    if (entry?.stamp === stamp) {
      // Read again: to the back of the line.
      this.entries.delete(userId);
      this.entries.set(userId, entry);
    } else {
      const plain = Buffer.from(build(), "utf8");
      entry = { stamp, plain, encoded: {}, bytes: plain.length };
      this.keep(userId, entry);
    }
    const encoding = entry.plain.length >= COMPRESS_MIN_BYTES ? accepted : null;
    if (encoding === null) return { body: entry.plain, encoding };
    const kept = entry.encoded[encoding];
    if (kept) return { body: kept, encoding };
    const encoded = await encodeOnce(entry.plain, encoding);
    // Still the passenger's current answer once the compression is done: keep it with it.
    if (this.entries.get(userId) === entry) {
      entry.encoded[encoding] = encoded;
      entry.bytes += encoded.length;
      this.bytes += encoded.length;
      this.trim();
    }
    return { body: encoded, encoding };
  }

  private keep(userId: number, entry: Entry): void {
    this.drop(userId);
    if (entry.bytes > KEPT_BYTES / 4) return;
    this.entries.set(userId, entry);
    this.bytes += entry.bytes;
    this.trim();
  }

  private trim(): void {
    for (const [oldest] of this.entries) {
      if (this.bytes <= KEPT_BYTES) break;
      this.drop(oldest);
    }
  }

  private drop(userId: number): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    this.entries.delete(userId);
    this.bytes -= entry.bytes;
  }
}
