import type { Config } from "#/config";
import { PushListeners } from "../pushListeners";
import type { PushAdapter, PushMessage } from "../types";

/** What the service worker's push handler (public/push-sw.js) posts to the open page. */
const WORKER_MESSAGE = "tarvio-push";

function fromWorker(data: unknown): { message: PushMessage; opened: boolean } | null {
  if (typeof data !== "object" || data === null) return null;
  const post = data as { type?: unknown; opened?: unknown; message?: Record<string, unknown> };
  if (post.type !== WORKER_MESSAGE || typeof post.message !== "object") return null;
  const { title, body, data: extra } = post.message;
  const strings: Record<string, string> = {};
  if (typeof extra === "object" && extra !== null) {
    for (const [key, value] of Object.entries(extra))
      if (typeof value === "string") strings[key] = value;
  }
  return {
    message: {
      title: typeof title === "string" ? title : "",
      body: typeof body === "string" ? body : "",
      data: strings,
    },
    opened: post.opened === true,
  };
}

/**
 * Web push through Firebase messaging, where it is configured (its code is
 * large, so it loads only then). Without it push is simply off: the
 * backend's live stream brings the same news while the app is open.
 */
export class WebPush extends PushListeners implements PushAdapter {
  readonly platform = "web";
  private started: Promise<boolean> | null = null;
  private firebaseToken: (() => Promise<string | null>) | null = null;

  constructor(private readonly config: Config) {
    super();
  }

  init(): Promise<boolean> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<boolean> {
    const options = this.config.firebase;
    if (!options) return false;
    const { startFirebase } = await import("./firebase");
    this.firebaseToken = await startFirebase(options, this.config.firebaseVapidKey, (m) =>
      this.emit(m),
    );
    navigator.serviceWorker?.addEventListener("message", (event: MessageEvent<unknown>) => {
      const post = fromWorker(event.data);
      if (post) this.emit(post.message, post.opened);
    });
    // Firebase renews a web token on its own and has no event for it: asking again when the
    // passenger comes back to the app finds a new one.
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") void this.token();
    });
    return true;
  }

  async token(): Promise<string | null> {
    if (!(await this.init()) || !this.firebaseToken) return null;
    const token = await this.firebaseToken();
    if (token !== null) this.tokenSeen(token);
    return token;
  }
}
