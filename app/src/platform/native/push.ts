import { PushNotifications } from "@capacitor/push-notifications";
import type {
  NotificationPermissionAdapter,
  PermissionState,
  PushAdapter,
  PushMessage,
} from "../types";

type Listener = (message: PushMessage) => void;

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
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  }

  async request(): Promise<PermissionState> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  }
}

/** Firebase Cloud Messaging through the native plugin; the token comes from a registration event. */
export class NativePush implements PushAdapter {
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();
  private pendingToken: Promise<string | null> | null = null;

  async init(): Promise<boolean> {
    await PushNotifications.addListener("pushNotificationReceived", (n) => {
      const message = { title: n.title ?? "", body: n.body ?? "", data: stringData(n.data) };
      for (const listener of [...this.messageListeners]) listener(message);
    });
    await PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
      const message = {
        title: notification.title ?? "",
        body: notification.body ?? "",
        data: stringData(notification.data),
      };
      for (const listener of [...this.openedListeners]) listener(message);
    });
    return true;
  }

  token(): Promise<string | null> {
    this.pendingToken ??= new Promise<string | null>((resolve) => {
      void PushNotifications.addListener("registration", ({ value }) => resolve(value));
      void PushNotifications.addListener("registrationError", () => resolve(null));
      PushNotifications.register().catch(() => resolve(null));
    });
    return this.pendingToken;
  }

  onMessage(listener: Listener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onOpened(listener: Listener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}
