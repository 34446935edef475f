/*
 * Fetches, creates and changes trips, decoding each answer with the same record decoder. The
 * changes go through `changeTrip` and differ only in path and body: a whole trip, a vehicle choice
 * or a named action. Callers get the trip from the answer and need no second fetch.
 */
import { TRIPS_PATH } from "#/api/homeLists";
import type { ApiOutcome } from "#/api/outcome";
import type { MapPlace } from "#/api/records/places";
import { decodeTransport, type Transport } from "#/api/records/trip";
import {
  type WritableTransport,
  writeNewTrip,
  writeTransport,
  writeVehicleChoice,
} from "#/api/records/written";
import { listOf, type ResourceClient, record } from "./resourceKit";

const TRIPS = TRIPS_PATH;
const trip = record(decodeTransport);

/** Every change to a trip is a PUT the backend answers with the trip as it now stands. */
function changeTrip(
  client: ResourceClient,
  at: { path: string; id?: number },
  json: object,
): Promise<ApiOutcome<Transport>> {
  // The spread adds `id` only when the caller gave one; an action has its id in the path already.
  return client.send({ method: "PUT", ...at, json, success: [200, 201, 202], decode: trip });
}

export function fetchTrips(client: ResourceClient): Promise<ApiOutcome<Transport[]>> {
  return client.send({
    method: "GET",
    path: TRIPS,
    success: [200],
    decode: listOf(decodeTransport),
  });
}

export function createTrip(
  client: ResourceClient,
  origin: MapPlace,
  destination: MapPlace,
): Promise<ApiOutcome<Transport>> {
  return client.send({
    method: "POST",
    path: TRIPS,
    json: writeNewTrip(origin, destination),
    success: [201],
    decode: trip,
  });
}

export function updateTrip(
  client: ResourceClient,
  value: WritableTransport,
): Promise<ApiOutcome<Transport>> {
  // The id goes out twice, as the request's `id` and inside the body.
  return changeTrip(client, { path: TRIPS, id: value.id }, writeTransport(value));
}

export function chooseVehicle(
  client: ResourceClient,
  tripId: number,
  vehicleId: number,
): Promise<ApiOutcome<Transport>> {
  // Vehicle 3 is sent as `{ vehicle: 3, partial: true }`, without the trip's other fields.
  return changeTrip(client, { path: TRIPS, id: tripId }, writeVehicleChoice(vehicleId));
}

/** The trip actions the backend names after the id: "search_for_driver", "cancel_search", "cancel_driver_confirm". */
export type TripAction = "search_for_driver" | "cancel_search" | "cancel_driver_confirm";

export function runTripAction(
  client: ResourceClient,
  tripId: number,
  action: TripAction,
): Promise<ApiOutcome<Transport>> {
  // The id is written into the path by hand, so NaN or 1.5 throws here, before a promise exists;
  // `callBooking` turns that throw into a failed outcome.
  if (!Number.isSafeInteger(tripId)) throw new RangeError(`not a resource id: ${tripId}`);
  return changeTrip(client, { path: `${TRIPS}/${tripId}/${action}` }, {});
}
