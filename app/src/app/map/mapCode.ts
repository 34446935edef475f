import type { ComponentType } from "preact";
import { type LoadOnce, loadOnce } from "#/core/loadOnce";
import type { LeafletMapProps } from "./LeafletMap";

/**
 * The map's code (Leaflet and its stylesheet, a chunk of their own), loaded once. A home that
 * draws a map asks for it beside its own code; the map then finds it in, and is drawn in the
 * same frame as the screen instead of waiting for a second import of a module already there.
 */
export const mapCode: LoadOnce<ComponentType<LeafletMapProps>> = loadOnce(() =>
  import("./LeafletMap").then((m) => m.LeafletMap),
);

/** Starts loading the map's code; a failure is left for the map itself to show and retry. */
export function preloadMapCode(): void {
  mapCode.get().catch(() => {});
}
