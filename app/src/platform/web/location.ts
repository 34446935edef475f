import type { LocationAdapter, LocationAnswer, LocationFailure } from "../types";

/** Where a browser says so: a refusal it remembers cannot be asked again, only changed in its own settings. */
async function refused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: "geolocation" });
    return status?.state === "denied";
  } catch {
    return false;
  }
}

function failureOf(error: GeolocationPositionError): LocationFailure {
  if (error.code === error.PERMISSION_DENIED) return "denied";
  if (error.code === error.TIMEOUT) return "timeout";
  return "unavailable";
}

export class WebLocation implements LocationAdapter {
  async current(): Promise<LocationAnswer> {
    if (!("geolocation" in navigator)) return { failure: "unavailable" };
    if (await refused()) return { failure: "denied" };
    // The browser asks the passenger itself when the permission is still open.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => resolve({ failure: failureOf(error) }),
        { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
      );
    });
  }
}
