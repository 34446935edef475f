import type { ServerResponse } from "node:http";
import type Database from "better-sqlite3";
import type { PushEvent } from "../context";
import { StreamSets } from "../stream/streamSets";

/**
 * Delivers push events to the event streams of development clients. A stream is keyed by the
 * device token; the token's owner is looked up at send time, so a stream opened before the token
 * was registered (or after it moved to another account) gets the right events.
 */
export type PushListener = (userId: number, event: PushEvent) => void;

export class PushHub {
  private readonly streams = new StreamSets<string>();
  private readonly listeners = new Set<PushListener>();
  private readonly tokensOf;

  constructor(db: Database.Database) {
    this.tokensOf = db
      .prepare<[number], string>("SELECT firebase_code FROM push_tokens WHERE user_id = ?")
      .pluck();
  }

  attach(token: string, stream: ServerResponse): void {
    this.streams.add(token, stream);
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
    for (const token of this.tokensOf.all(userId)) sent += this.streams.write(token, chunk);
    return sent;
  }

  close(): void {
    this.streams.close();
  }
}
