import { PushNotifications } from "@capacitor/push-notifications";
import { PushListeners } from "../pushListeners";
import type { NotificationPermissionAdapter, PermissionState, PushAdapter } from "../types";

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
export class NativePush extends PushListeners implements PushAdapter {
  private pendingToken: Promise<string | null> | null = null;
  private started: Promise<boolean> | null = null;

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
      this.emit({ title: title ?? "", body: body ?? "", data: stringData(data) }, true);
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
}
