import type { LocationAdapter, Position } from "../types";

export class WebLocation implements LocationAdapter {
  current(): Promise<Position | null> {
    return new Promise((resolve) => {
      if (!("geolocation" in navigator)) {
        resolve(null);
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
      );
    });
  }

  async openSettings(): Promise<void> {
    // Browsers keep location permission in their own UI; nothing to open.
  }
}
