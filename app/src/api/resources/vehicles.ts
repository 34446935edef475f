/*
 * Asks the backend for the vehicles with one GET; a 200 answer is decoded as a list, each item by
 * decodeVehicle.
 */
import { VEHICLES_PATH } from "#/api/homeLists";
import type { ApiOutcome } from "#/api/outcome";
import { decodeVehicle, type Vehicle } from "#/api/records/vehicle";
import { listOf, type ResourceClient } from "./resourceKit";

export function fetchVehicles(client: ResourceClient): Promise<ApiOutcome<Vehicle[]>> {
  return client.send({
    method: "GET",
    path: VEHICLES_PATH,
    success: [200],
    decode: listOf(decodeVehicle),
  });
}
