import type { Config } from "#/config";
import type { Platform } from "./types";
import { createWebPlatform } from "./web";

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Chosen once at start-up. The native adapters are loaded only inside the
 * Android shell, so the web bundle never carries the plugin code.
 */
export async function createPlatform(config: Config): Promise<Platform> {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (capacitor?.isNativePlatform?.()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createWebPlatform(config);
}
