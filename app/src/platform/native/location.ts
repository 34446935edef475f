import { Geolocation } from "@capacitor/geolocation";
import type { LocationAdapter, Position } from "../types";

export class NativeLocation implements LocationAdapter {
  async current(): Promise<Position | null> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15_000,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch {
      return null;
    }
  }

  async openSettings(): Promise<void> {
    // The permission prompt is the only settings path the plugin offers.
    await Geolocation.requestPermissions().catch(() => undefined);
  }
}
