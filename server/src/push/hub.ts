import type { ServerResponse } from "node:http";
import type Database from "better-sqlite3";
import type { PushEvent } from "../context";

const PING_MS = 25_000;

/**
 * Delivers push events to the event streams of development clients. A stream is keyed by the
 * device token; the token's owner is looked up at send time, so a stream opened before the token
 * was registered (or after it moved to another account) gets the right events.
 */
export type PushListener = (userId: number, event: PushEvent) => void;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly listeners = new Set<PushListener>();
  private readonly tokensOf;
  private ping: NodeJS.Timeout | null = null;

  constructor(db: Database.Database) {
    this.tokensOf = db
      .prepare<[number], string>("SELECT firebase_code FROM push_tokens WHERE user_id = ?")
      .pluck();
  }

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(stream);
    stream.on("close", () => this.detach(token, stream));
    if (!this.ping) {
      this.ping = setInterval(() => this.broadcast(": ping\n\n"), PING_MS);
      this.ping.unref();
    }
  }

  private detach(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(token);
  }

  private broadcast(chunk: string): void {
    for (const set of this.streams.values()) for (const s of set) s.write(chunk);
  }

  /** Hears every event sent to any user, for other channels than the device streams. */
  listen(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends the event to every open stream of the user's devices; answers how many got it. */
  sendToUser(userId: number, event: PushEvent): number {
    for (const listener of [...this.listeners]) listener(userId, event);
    const chunk = `data: ${JSON.stringify(event)}\n\n`;
    let sent = 0;
    for (const token of this.tokensOf.all(userId)) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(chunk);
        sent += 1;
      }
    }
    return sent;
  }

  close(): void {
    if (this.ping) clearInterval(this.ping);
    this.ping = null;
    for (const set of this.streams.values()) for (const s of set) s.end();
    this.streams.clear();
  }
}
