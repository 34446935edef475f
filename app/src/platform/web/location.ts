import type { LocationAdapter, Position } from "../types";

/** Where a browser says so: a refusal it remembers cannot be asked again, only changed in its own settings. */
async function refused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: "geolocation" });
    return status?.state === "denied";
  } catch {
    return false;
  }
}

export class WebLocation implements LocationAdapter {
  async current(): Promise<Position | null> {
    if (!("geolocation" in navigator) || (await refused())) return null;
    // The browser asks the passenger itself when the permission is still open.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
      );
    });
  }
}
