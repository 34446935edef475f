import type { RegisterSWOptions } from "virtual:pwa-register";
import { log } from "#/api/log";
import type { AppUpdate } from "./appUpdate";

/** The shape of `registerSW` from the PWA plugin: it returns the function that activates a waiting version. */
export type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface UpdateFlowDeps {
  register: RegisterSW;
  reload: () => void;
  /** Where visibility changes come from. */
  doc?: Document;
}

/**
 * Wires the service worker's update events to `AppUpdate`. A waiting
 * version is only offered; this page reloads when its passenger pressed the
 * button, never because another tab or the browser activated the new one.
 */
export function startUpdateFlow(update: AppUpdate, deps: UpdateFlowDeps): void {
  const doc = deps.doc ?? document;
  let asked = false;
  const activate = deps.register({
    immediate: true,
    onNeedRefresh: () =>
      update.offer(() => {
        asked = true;
        activate(true).catch((error: unknown) => {
          log(`activating the new version failed: ${String(error)}`);
          deps.reload();
        });
      }),
    onNeedReload: () => {
      if (asked) deps.reload();
      // Another tab switched to the new version: this one keeps running until asked.
      else update.offer(deps.reload);
    },
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      // A phone keeps the app open for days; look for a new version whenever it comes back.
      doc.addEventListener("visibilitychange", () => {
        if (doc.visibilityState === "visible") registration.update().catch(() => undefined);
      });
    },
    onRegisterError: (error: unknown) =>
      log(`service worker registration failed: ${String(error)}`),
  });
}
