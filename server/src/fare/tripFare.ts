/*
 * Turns a trip's points, vehicle class and choices into the derived columns stored with it. The
 * route is planned first because its length feeds the fare.
 */
import type { Computed, NewPoint, TripEdit, VehicleRow } from "../dispatch/tripStore";
import { computeFare } from "./fare";
import { planRoute } from "./route";

/** Everything a trip's price depends on, from its first and last point and its choices. */
export function priceTrip(
  points: readonly Pick<NewPoint, "lat" | "lng">[],
  vehicle: VehicleRow,
  edit: Pick<
    TripEdit,
    "back" | "adult" | "child" | "more_time" | "animal" | "extra_load" | "more_price"
  >,
): Computed {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) throw new Error("a trip has at least two points");
  // Points in between change neither the length nor the price.
  const route = planRoute(first, last);
  // Database flags become booleans here, and only 1 counts as true.
  const fare = computeFare({
    vehicle: { base: vehicle.base_fare, perKm: vehicle.per_km, coefficient: vehicle.coefficient },
    meter: route.meter,
    back: edit.back === 1,
    adult: edit.adult,
    child: edit.child,
    moreTime: edit.more_time,
    animal: edit.animal === 1,
    extraLoad: edit.extra_load === 1,
    morePrice: edit.more_price,
  });
  // The spread supplies `price` and `commision`, already named like the columns.
  return { ...fare, time: route.time, meter: route.meter, geometry: route.geometry };
}
