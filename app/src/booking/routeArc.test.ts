/*
 * Checks the route bow, the sphere helpers under it and the camera fit. The arc tests use distance
 * to measure how close its points come to the two ends, so the helpers' own tests support them.
 * The fit is judged by projecting both points back to pixels with pointOnMap, which shares no
 * projection code with fitCamera.
 */
import { describe, expect, it } from "vitest";
import { pointOnMap } from "./mapPointTesting";
import {
  distance,
  FIT_INSETS,
  fitCamera,
  heading,
  type LatLng,
  offset,
  routeArc,
} from "./routeArc";

const TEHRAN: LatLng = { lat: 35.71529, lng: 51.40434 };
const QOM: LatLng = { lat: 34.64, lng: 50.88 };

/** The middle point of the arc, where the bow is deepest. */
function bow(points: LatLng[]) {
  // Dropping the two exact end points leaves the 100 arc points. Index 50 is then step 51, 45.9°
  // into the 90° sweep, just past the deepest place.
  const arc = points.slice(1, -1);
  const middle = arc[Math.floor(arc.length / 2)] as LatLng;
  return middle;
}

describe("routeArc", () => {
  it.each([
    // [name, origin, destination, which way the middle of the bow lies from the chord's midpoint]
    ["due east bows north", { lat: 30, lng: 50 }, { lat: 30, lng: 52 }, "north"],
    ["due west bows north", { lat: 30, lng: 52 }, { lat: 30, lng: 50 }, "north"],
    ["due north bows west", { lat: 30, lng: 50 }, { lat: 32, lng: 50 }, "west"],
    ["due south bows east", { lat: 32, lng: 50 }, { lat: 30, lng: 50 }, "east"],
  ] as const)("%s", (_name, origin, destination, side) => {
    const points = routeArc(origin, destination);
    const top = bow(points);
    const midLat = (origin.lat + destination.lat) / 2;
    const midLng = (origin.lng + destination.lng) / 2;
    // A quarter circle bows about 0.21 of its chord, so these 2° chords clear the 0.1° margin
    // easily.
    if (side === "north") {
      expect(top.lat).toBeGreaterThan(midLat + 0.1);
    } else if (side === "west") {
      expect(top.lng).toBeLessThan(midLng - 0.1);
    } else {
      expect(top.lng).toBeGreaterThan(midLng + 0.1);
    }
  });

  it("has 102 points, destination first and origin last, exactly", () => {
    const points = routeArc(TEHRAN, QOM);
    expect(points).toHaveLength(102);
    expect(points[0]).toEqual(QOM);
    expect(points[101]).toEqual(TEHRAN);
  });

  it("sweeps 90° around its centre, so its ends meet the two points", () => {
    const points = routeArc(TEHRAN, QOM);
    // 100 steps of 0.9° end on the origin (to within the sphere's curvature);
    // the first step sits next to the destination.
    const chord = distance(TEHRAN, QOM);
    // The chord is about 129 km, so the last arc point may miss the origin by some 257 m. One 0.9°
    // step on the 91 km radius is about 1.4 km, under the 2.6 km allowed below.
    expect(distance(points[100] as LatLng, TEHRAN)).toBeLessThan(chord / 500);
    const step = distance(points[1] as LatLng, QOM);
    expect(step).toBeGreaterThan(0);
    expect(step).toBeLessThan(chord / 50);
  });

  it("keeps longitudes inside [−180, 180) across the antimeridian", () => {
    // Arc points pass through offset, which wraps a longitude such as 180.3 to −179.7.
    const points = routeArc({ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 });
    for (const p of points) {
      expect(p.lng).toBeGreaterThanOrEqual(-180);
      expect(p.lng).toBeLessThan(180);
    }
  });

  it("the same point twice gives a degenerate arc, not NaN", () => {
    // Distance and radius are both 0 and atan2(0, 0) is 0, so the headings stay finite.
    const points = routeArc(TEHRAN, TEHRAN);
    expect(points).toHaveLength(102);
    for (const p of points) {
      expect(Number.isFinite(p.lat)).toBe(true);
      expect(Number.isFinite(p.lng)).toBe(true);
    }
  });
});

describe("sphere helpers", () => {
  it("agree with the backend's figure for Tehran to Qom", () => {
    expect(distance(TEHRAN, QOM) / 1000).toBeCloseTo(128.71, 1);
  });

  // Due south gives −180 because the range leaves out 180, which wraps down.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    [{ lat: 0, lng: 1 }, { lat: 0, lng: 0 }, -90],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    [{ lat: 1, lng: 0 }, { lat: 0, lng: 0 }, -180],
  ])("heading %o → %o is %d", (p, q, expected) => {
    expect(heading(p, q)).toBeCloseTo(expected, 6);
  });

  it("clamps latitude at the pole and wraps longitude", () => {
    expect(offset({ lat: 89.9, lng: 0 }, 1_000_000, 0).lat).toBeLessThanOrEqual(90);
    // At the equator 50 km is about 0.45°, so 180.35 wraps to −179.65.
    const east = offset({ lat: 0, lng: 179.9 }, 50_000, 90);
    expect(east.lng).toBeLessThan(-179);
  });
});

describe("fitCamera", () => {
  const screen = { width: 390, height: 844 };
  const limits = { minZoom: 6, maxZoom: 18 };

  const onScreen = (p: LatLng, camera: { centre: LatLng; zoom: number }) =>
    pointOnMap(p, camera, screen);

  it("fits both points inside the insets, touching the tighter pair of edges", () => {
    const camera = fitCamera(TEHRAN, QOM, screen, limits);
    const a = onScreen(TEHRAN, camera);
    const b = onScreen(QOM, camera);
    // On this screen the insets leave x from 97.5 to 292.5 and y from 253.2 to 675.2.
    const left = screen.width * FIT_INSETS.left;
    const right = screen.width * (1 - FIT_INSETS.right);
    const top = screen.height * FIT_INSETS.top;
    const bottom = screen.height * (1 - FIT_INSETS.bottom);
    for (const p of [a, b]) {
      expect(p.x).toBeGreaterThanOrEqual(left - 0.01);
      expect(p.x).toBeLessThanOrEqual(right + 0.01);
      expect(p.y).toBeGreaterThanOrEqual(top - 0.01);
      expect(p.y).toBeLessThanOrEqual(bottom + 0.01);
    }
    const touchesSides =
      Math.abs(Math.min(a.x, b.x) - left) < 0.01 && Math.abs(Math.max(a.x, b.x) - right) < 0.01;
    const touchesEnds =
      Math.abs(Math.min(a.y, b.y) - top) < 0.01 && Math.abs(Math.max(a.y, b.y) - bottom) < 0.01;
    // The smaller of the two zooms wins, so only one direction need touch. Here height allows
    // about 8.8 and width about 9.0, so height decides.
    expect(touchesSides || touchesEnds).toBe(true);
  });

  it("keeps within the zoom limits for points far apart and for one point", () => {
    // Width alone would ask for a zoom near 3.9, which is raised to 6.
    expect(fitCamera({ lat: 25, lng: 44 }, { lat: 40, lng: 63 }, screen, limits).zoom).toBe(6);
    const same = fitCamera(TEHRAN, TEHRAN, screen, limits);
    // One point has no span, so both zooms are infinite and the upper limit is used.
    expect(same.zoom).toBe(18);
    expect(Number.isFinite(same.centre.lat)).toBe(true);
  });
});
