import { initializeApp } from "firebase/app";
import { getMessaging, getToken, isSupported, onMessage } from "firebase/messaging";
import type { FirebaseOptions } from "#/config";
import type { PushMessage } from "../types";

/** Starts the default Firebase app with automatic analytics, and foreground messaging. */
export async function startFirebase(
  options: FirebaseOptions,
  vapidKey: string,
  deliver: (message: PushMessage) => void,
): Promise<() => Promise<string | null>> {
  const app = initializeApp(options);
  import("firebase/analytics")
    .then(({ getAnalytics }) => getAnalytics(app))
    .catch(() => {
      // Analytics is optional; blocked storage or trackers must not break start-up.
    });
  if (!(await isSupported())) return async () => null;
  const messaging = getMessaging(app);
  onMessage(messaging, (payload) => {
    deliver({
      title: payload.notification?.title ?? "",
      body: payload.notification?.body ?? "",
      data: payload.data ?? {},
    });
  });
  return async () => {
    // Messages arrive through the app's own service worker (push-sw.js); without one, as in
    // development, there is nothing to deliver them to.
    const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
    if (!registration) return null;
    try {
      return await getToken(messaging, {
        serviceWorkerRegistration: registration,
        ...(vapidKey ? { vapidKey } : {}),
      });
    } catch {
      return null;
    }
  };
}
