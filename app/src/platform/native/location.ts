import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import type { LocationAdapter, Position } from "../types";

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

export class NativeLocation implements LocationAdapter {
  async current(): Promise<Position | null> {
    const state = await permission();
    // Asked once: a refusal ends here, without a message.
    if (state !== "granted" && state !== "service-off") return null;
    try {
      // With the service off, the plugin puts up the system's own "turn on location"
      // dialog and waits for it before it answers.
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15_000,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch {
      return null;
    }
  }
}
