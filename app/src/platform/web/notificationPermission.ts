/*
 * Translates the browser's notification permission into the app's three states, reading it afresh
 * on each call.
 */
import type { NotificationPermissionAdapter, PermissionState } from "../types";

function state(): PermissionState {
  if (typeof Notification === "undefined") return "denied";
  return Notification.permission === "default" ? "prompt" : Notification.permission;
}

export class WebNotificationPermission implements NotificationPermissionAdapter {
  async query(): Promise<PermissionState> {
    return state();
  }

  async request(): Promise<PermissionState> {
    if (typeof Notification === "undefined") return "denied";
    try {
      await Notification.requestPermission();
    } catch {
      // Some browsers refuse outside a user gesture; the state below tells.
    }
    // Read again instead of using the request's result, so a refused request still reports the
    // real state, for example "prompt".
    return state();
  }
}
