/*
 * Pins the fare arithmetic and the route estimate with worked figures. Each fare case changes a
 * few inputs of one base trip, so a failure points to the rule it names. The route cases compare
 * with the exported constants, so tuning those does not break them, while changing a surcharge or
 * share does break the fare cases.
 */
import { describe, expect, it } from "vitest";
import { distance } from "../geo/sphere";
import { computeFare, type FareInput, prepayment } from "./fare";
import { AVERAGE_SPEED_KMH, planRoute, ROAD_FACTOR } from "./route";

const economy = { base: 100_000, perKm: 8_000, coefficient: 1 };
/**
 * 100 km, one way, one adult, no extras: each override below is measured against 900,000.
 */
const base: FareInput = {
  vehicle: economy,
  meter: 100_000,
  back: false,
  adult: 1,
  child: 0,
  moreTime: 0,
  animal: false,
  extraLoad: false,
  morePrice: 0,
};

describe("computeFare", () => {
  // One way over 100 km in the economy class: 100,000 + 100 × 8,000 = 900,000.
  it.each<[string, Partial<FareInput>, number]>([
    ["one way", {}, 900_000],
    ["a round trip at 1.5 times", { back: true }, 1_350_000],
    ["a class coefficient on the route", { vehicle: { ...economy, coefficient: 1.2 } }, 1_080_000],
    ["two hours of stop", { moreTime: 2 }, 1_020_000],
    [
      "stops scaled by the class",
      { moreTime: 2, vehicle: { ...economy, coefficient: 1.5 } },
      1_530_000,
    ],
    ["two extra passengers at 10 % each", { adult: 2, child: 1 }, 1_080_000],
    ["extra passengers of a round trip", { adult: 2, back: true }, 1_485_000],
    ["no passenger charged as one", { adult: 0, child: 0 }, 900_000],
    ["a pet", { animal: true }, 950_000],
    ["bulky luggage", { extraLoad: true }, 970_000],
    ["the passenger's increase", { morePrice: 75_000 }, 975_000],
    ["a fare rounded to 1,000 toman", { meter: 12_345 }, 199_000],
  ])("charges %s", (_, change, price) => {
    // The merge is shallow, so a case that changes the class must spread `economy` itself. The
    // rounding case is 100,000 + 12.345 × 8,000 = 198,760, which gives 199,000.
    expect(computeFare({ ...base, ...change }).price).toBe(price);
  });

  it("asks 15 % of the fare as pre-payment, rounded to 1,000 toman", () => {
    expect(computeFare(base).commision).toBe(135_000);
    expect(prepayment(1_370_000)).toBe(206_000); // 205,500 rounds up
    expect(prepayment(1_363_000)).toBe(204_000); // 204,450 rounds down
    expect(prepayment(0)).toBe(0);
  });
});

describe("planRoute", () => {
  // Tehran lies north and east of Qom, which the bounds on the vertices below depend on.
  const tehran = { lat: 35.6892, lng: 51.389 };
  const qom = { lat: 34.6399, lng: 50.8759 };

  it("takes the road as the great circle times the road factor, and time from the average speed", () => {
    const route = planRoute(tehran, qom);
    // Precision -1 accepts a difference below 5, which absorbs the rounding to whole metres and
    // seconds.
    expect(route.meter).toBeCloseTo(distance(tehran, qom) * ROAD_FACTOR, -1);
    expect(route.time).toBeCloseTo(route.meter / (AVERAGE_SPEED_KMH / 3.6), -1);
  });

  it("draws a line from origin to destination as [lng, lat] pairs", () => {
    const line = JSON.parse(planRoute(tehran, qom).geometry) as { coordinates: number[][] };
    // Exact equality works because these coordinates have at most five decimals, the precision the
    // route keeps.
    expect(line.coordinates[0]).toEqual([tehran.lng, tehran.lat]);
    expect(line.coordinates.at(-1)).toEqual([qom.lng, qom.lat]);
    expect(line.coordinates.length).toBeGreaterThan(3);
    // Every vertex lies between the two ends.
    for (const [lng, lat] of line.coordinates) {
      expect(lat).toBeGreaterThanOrEqual(qom.lat);
      expect(lat).toBeLessThanOrEqual(tehran.lat);
      expect(lng).toBeGreaterThanOrEqual(qom.lng);
      expect(lng).toBeLessThanOrEqual(tehran.lng);
    }
  });
});
