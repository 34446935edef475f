import type { ServerResponse } from "node:http";

export type StreamEventKind = "notification" | "trip" | "support";

/** A passenger rarely has more than a phone and a browser tab or two open. */
export const STREAMS_PER_USER = 5;
const PING_MS = 25_000;

/**
 * The open event streams of signed-in passengers, keyed by user id. Each stream is bound to the
 * user its access token named when it was opened; it ends when that token expires, so a client
 * keeps listening only while it could also still call the API.
 */
export class EventStreams {
  private readonly byUser = new Map<number, Set<ServerResponse>>();
  private ping: NodeJS.Timeout | null = null;

  /** Adds a stream; the user's oldest is ended when they already have the most allowed. */
  attach(userId: number, stream: ServerResponse): void {
    let set = this.byUser.get(userId);
    if (!set) {
      set = new Set();
      this.byUser.set(userId, set);
    }
    while (set.size >= STREAMS_PER_USER) {
      const oldest = set.values().next().value;
      if (!oldest) break;
      this.end(userId, oldest);
    }
    set.add(stream);
    stream.on("close", () => this.detach(userId, stream));
    if (!this.ping) {
      // Proxies and phone networks drop connections that stay silent for a minute or so.
      this.ping = setInterval(() => this.broadcast(": ping\n\n"), PING_MS);
      this.ping.unref();
    }
  }

  /** Ends one stream now; events sent after this no longer reach it. */
  end(userId: number, stream: ServerResponse): void {
    this.detach(userId, stream);
    stream.end();
  }

  private detach(userId: number, stream: ServerResponse): void {
    const set = this.byUser.get(userId);
    set?.delete(stream);
    if (set?.size === 0) this.byUser.delete(userId);
    if (this.byUser.size === 0 && this.ping) {
      clearInterval(this.ping);
      this.ping = null;
    }
  }

  private broadcast(chunk: string): void {
    for (const set of this.byUser.values()) {
      for (const stream of set) if (!stream.writableEnded) stream.write(chunk);
    }
  }

  /** How many streams the user has open. */
  count(userId: number): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  /** Writes one event to every stream of the user; answers how many got it. */
  send(userId: number, kind: StreamEventKind, data: unknown): number {
    const set = this.byUser.get(userId);
    if (!set) return 0;
    const chunk = `event: ${kind}\ndata: ${JSON.stringify(data)}\n\n`;
    let sent = 0;
    for (const stream of set) {
      if (stream.writableEnded) continue;
      stream.write(chunk);
      sent += 1;
    }
    return sent;
  }

  close(): void {
    if (this.ping) clearInterval(this.ping);
    this.ping = null;
    for (const set of this.byUser.values()) for (const stream of set) stream.end();
    this.byUser.clear();
  }
}
