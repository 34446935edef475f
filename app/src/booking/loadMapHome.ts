import type { ComponentType } from "preact";
import { lazy } from "#/app/lazy";

/**
 * The map home's code: the screen, with Leaflet fetched alongside it rather
 * than after the screen has drawn, which on a slow line saves a round trip.
 * The map asks for the same module later and gets it from the module cache.
 */
export function loadMapHome(): Promise<ComponentType> {
  import("#/app/map/LeafletMap").catch(() => {});
  return import("./MapScreen").then((m) => m.MapScreen);
}

export const MapHome = lazy(loadMapHome, { name: "map home", kind: "page" });
