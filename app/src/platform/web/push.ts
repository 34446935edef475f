import type { Config } from "#/config";
import { PushListeners } from "../pushListeners";
import type { PushAdapter, PushMessage } from "../types";

function toMessage(value: unknown): PushMessage | null {
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof record.data === "object" && record.data !== null) {
    for (const [key, item] of Object.entries(record.data)) {
      if (typeof item === "string") data[key] = item;
    }
  }
  return {
    title: typeof record.title === "string" ? record.title : "",
    body: typeof record.body === "string" ? record.body : "",
    data,
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

const DEV_TOKEN_KEY = "tarvio.devPushToken";

/**
 * Web push has two sources: Firebase messaging where it is configured
 * (loaded only then, it is large), or the reference backend's event stream
 * during development. With neither, push is simply off.
 */
export class WebPush extends PushListeners implements PushAdapter {
  private firebaseToken: (() => Promise<string | null>) | null = null;
  private stream: EventSource | null = null;

  constructor(private readonly config: Config) {
    super();
  }

  async init(): Promise<boolean> {
    const options = this.config.firebase;
    if (options) {
      const { startFirebase } = await import("./firebase");
      this.firebaseToken = await startFirebase(options, this.config.firebaseVapidKey, (m) =>
        this.emit(m),
      );
      return true;
    }
    return this.config.devPushStream;
  }

  async token(): Promise<string | null> {
    if (this.firebaseToken) return this.firebaseToken();
    if (!this.config.devPushStream) return null;
    let token = localStorage.getItem(DEV_TOKEN_KEY);
    if (!token) {
      token = randomToken();
      localStorage.setItem(DEV_TOKEN_KEY, token);
    }
    this.openStream(token);
    return token;
  }

  private openStream(token: string): void {
    if (this.stream || typeof EventSource !== "function") return;
    const url = `${this.config.apiBaseUrl}/dev/push?token=${encodeURIComponent(token)}`;
    this.stream = new EventSource(url);
    this.stream.onmessage = (event: MessageEvent<string>) => {
      try {
        const message = toMessage(JSON.parse(event.data));
        if (message) this.emit(message);
      } catch {
        // A malformed event is dropped; the stream stays open.
      }
    };
  }
}
