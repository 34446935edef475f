import { registerSW } from "virtual:pwa-register";
import type { AppUpdate } from "./appUpdate";
import { startUpdateFlow } from "./updateFlow";

/** The shell is precached; a new version waits until the passenger asks for it. */
export function registerServiceWorker(update: AppUpdate): void {
  startUpdateFlow(update, { register: registerSW, reload: () => window.location.reload() });
}
