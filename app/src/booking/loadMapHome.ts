import type { ComponentType } from "preact";
import { lazy } from "#/app/lazy";
import { preloadMapCode } from "#/app/map/mapCode";

/**
 * The map home's code: the screen, with Leaflet fetched alongside it rather
 * than after the screen has drawn, which on a slow line saves a round trip.
 * The map shares that load, so it is drawn with the screen when both are in.
 */
export function loadMapHome(): Promise<ComponentType> {
  preloadMapCode();
  return import("./MapScreen").then((m) => m.MapScreen);
}

export const MapHome = lazy(loadMapHome, { name: "map home", kind: "page" });
