import type { LatLng } from "./routeArc";

/**
 * Where a point lands on a map of `size`, in px, for a camera: Web Mercator worked out apart
 * from the code under test, so a fit can be checked by where its points end up.
 */
export function pointOnMap(
  p: LatLng,
  camera: { centre: LatLng; zoom: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  const world = 256 * 2 ** camera.zoom;
  const x = (q: LatLng) => ((q.lng + 180) / 360) * world;
  const y = (q: LatLng) => {
    const s = Math.sin((q.lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  return {
    x: size.width / 2 + x(p) - x(camera.centre),
    y: size.height / 2 + y(p) - y(camera.centre),
  };
}
