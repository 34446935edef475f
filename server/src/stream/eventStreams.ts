import type { ServerResponse } from "node:http";
import { StreamSets } from "./streamSets";

export type StreamEventKind = "notification" | "trip" | "support";

/** A passenger rarely has more than a phone and a browser tab or two open. */
export const STREAMS_PER_USER = 5;

/**
 * The open event streams of signed-in passengers, keyed by user id. Each stream is bound to the
 * user its access token named when it was opened; it ends when that token expires, so a client
 * keeps listening only while it could also still call the API.
 */
export class EventStreams {
  private readonly streams = new StreamSets<number>();

  /** Adds a stream; the user's oldest is ended when they already have the most allowed. */
  attach(userId: number, stream: ServerResponse): void {
    while (this.streams.of(userId).size >= STREAMS_PER_USER) {
      const oldest = this.streams.of(userId).values().next().value;
      if (!oldest) break;
      this.end(userId, oldest);
    }
    this.streams.add(userId, stream);
  }

  /** Ends one stream now; events sent after this no longer reach it. */
  end(userId: number, stream: ServerResponse): void {
    this.streams.remove(userId, stream);
    stream.end();
  }

  /** How many streams the user has open. */
  count(userId: number): number {
    return this.streams.of(userId).size;
  }

  /** Writes one event to every stream of the user; answers how many got it. */
  send(userId: number, kind: StreamEventKind, data: unknown): number {
    return this.streams.write(userId, `event: ${kind}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  close(): void {
    this.streams.close();
  }
}
