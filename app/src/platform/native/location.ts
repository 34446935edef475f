import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import type { LocationAdapter, LocationAnswer, LocationFailure } from "../types";

/** The plugin rejects the permission calls while the location service is off. */
async function permission(): Promise<PermissionStatus["location"] | "service-off"> {
  try {
    const { location } = await Geolocation.checkPermissions();
    if (location === "granted") return location;
    return (await Geolocation.requestPermissions({ permissions: ["location"] })).location;
  } catch {
    return "service-off";
  }
}

/** The plugin's error codes: a refused permission, and a position that did not come in time. */
const DENIED_CODES = new Set(["OS-PLUG-GLOC-0003", "OS-PLUG-GLOC-0008"]);
const TIMEOUT_CODE = "OS-PLUG-GLOC-0010";

function failureOf(error: unknown): LocationFailure {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && DENIED_CODES.has(code)) return "denied";
  if (code === TIMEOUT_CODE) return "timeout";
  return "unavailable";
}

export class NativeLocation implements LocationAdapter {
  async current(): Promise<LocationAnswer> {
    const state = await permission();
    // Asked once: a refusal ends here.
    if (state !== "granted" && state !== "service-off") return { failure: "denied" };
    try {
      // With the service off, the plugin puts up the system's own "turn on location"
      // dialog and waits for it before it answers.
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15_000,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch (error) {
      return { failure: failureOf(error) };
    }
  }
}
