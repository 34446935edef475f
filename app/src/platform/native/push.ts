/*
 * Bridges the push plugin to the adapter: permission answers, incoming messages and the device
 * token. Messages flow from the listeners that init() adds into emit(). A token is asked for by
 * token() but arrives later as an event, so callers wait in a shared list until settle() answers
 * them all.
 */
import { PushNotifications } from "@capacitor/push-notifications";
import { PushListeners } from "../pushListeners";
import type { NotificationPermissionAdapter, PermissionState, PushAdapter } from "../types";

/**
 * Keeps only the string entries; a payload that is not an object gives an empty record.
 */
function stringData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data === "object" && data !== null) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === "string") result[key] = value;
    }
  }
  return result;
}

export class NativeNotificationPermission implements NotificationPermissionAdapter {
  async query(): Promise<PermissionState> {
    const { receive } = await PushNotifications.checkPermissions();
    // Whatever is neither granted nor denied counts as still to be asked.
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  }

  async request(): Promise<PermissionState> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  }
}

/**
 * Firebase Cloud Messaging through the native plugin. The token comes from
 * the plugin's registration event, which fires again whenever Firebase
 * rotates the token; each new one is told to `onTokenChange` listeners, so
 * pushes keep reaching the phone after a rotation.
 */
export class NativePush extends PushListeners implements PushAdapter {
  readonly platform = "android";
  private started: Promise<boolean> | null = null;
  private registered: Promise<void> | null = null;
  private latest: string | null = null;
  private waiting: ((token: string | null) => void)[] = [];

  /** Start-up and the notifications holder both ask; the plugin's listeners are added once. */
  init(): Promise<boolean> {
    this.started ??= this.addListeners();
    return this.started;
  }

  private async addListeners(): Promise<boolean> {
    await PushNotifications.addListener("pushNotificationReceived", (n) => {
      this.emit({ title: n.title ?? "", body: n.body ?? "", data: stringData(n.data) });
    });
    await PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
      const { title, body, data } = notification;
      // The true sends a tapped notification to the onOpened listeners instead of the onMessage
      // ones.
      this.emit({ title: title ?? "", body: body ?? "", data: stringData(data) }, true);
    });
    return true;
  }

  private listenForTokens(): Promise<void> {
    this.registered ??= (async () => {
      await PushNotifications.addListener("registration", ({ value }) => {
        this.latest = value;
        // The first token is only recorded; a later, different one reaches the onTokenChange
        // listeners.
        this.tokenSeen(value);
        this.settle(value);
      });
      await PushNotifications.addListener("registrationError", () => this.settle(null));
    })();
    return this.registered;
  }

  private settle(token: string | null): void {
    const waiting = this.waiting;
    // Emptied before answering, so each caller is answered once and later ones wait for the next
    // event.
    this.waiting = [];
    for (const resolve of waiting) resolve(token);
  }

  async token(): Promise<string | null> {
    if (this.latest !== null) return this.latest;
    // Listeners and the waiting entry must be in place before register(), or its event could pass
    // unheard. A failure answers null and leaves `latest` unset, so the next call registers again.
    await this.listenForTokens();
    const answer = new Promise<string | null>((resolve) => this.waiting.push(resolve));
    PushNotifications.register().catch(() => this.settle(null));
    return answer;
  }
}
