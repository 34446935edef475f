import type { ServerResponse } from "node:http";

const PING_MS = 25_000;

/**
 * Open event streams, grouped by a key (a user, a device token). While any is open a comment
 * line goes to all of them now and then: proxies and phone networks drop connections that stay
 * silent for a minute or so.
 */
export class StreamSets<K> {
  private readonly byKey = new Map<K, Set<ServerResponse>>();
  private ping: NodeJS.Timeout | null = null;

  /** Adds a stream under `key`; it leaves the set by itself when the client goes. */
  add(key: K, stream: ServerResponse): void {
    let set = this.byKey.get(key);
    if (!set) {
      set = new Set();
      this.byKey.set(key, set);
    }
    set.add(stream);
    stream.on("close", () => this.remove(key, stream));
    if (!this.ping) {
      this.ping = setInterval(() => this.writeAll(": ping\n\n"), PING_MS);
      this.ping.unref();
    }
  }

  remove(key: K, stream: ServerResponse): void {
    const set = this.byKey.get(key);
    set?.delete(stream);
    if (set?.size === 0) this.byKey.delete(key);
    if (this.byKey.size === 0 && this.ping) {
      clearInterval(this.ping);
      this.ping = null;
    }
  }

  /** The streams under `key`, oldest first. */
  of(key: K): ReadonlySet<ServerResponse> {
    return this.byKey.get(key) ?? new Set();
  }

  /** Writes `chunk` to every open stream under `key`; answers how many got it. */
  write(key: K, chunk: string): number {
    let sent = 0;
    for (const stream of this.of(key)) {
      if (stream.writableEnded) continue;
      stream.write(chunk);
      sent += 1;
    }
    return sent;
  }

  /** Ends every stream. */
  close(): void {
    if (this.ping) clearInterval(this.ping);
    this.ping = null;
    for (const set of this.byKey.values()) for (const stream of set) stream.end();
    this.byKey.clear();
  }

  private writeAll(chunk: string): void {
    for (const key of this.byKey.keys()) this.write(key, chunk);
  }
}
