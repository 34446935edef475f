import { registerSW } from "virtual:pwa-register";

/** The shell is precached; a new version takes over on the next start rather than mid-trip. */
export function registerServiceWorker(): void {
  registerSW({ immediate: true });
}
