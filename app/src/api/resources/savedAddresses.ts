/*
 * Lists, creates and deletes saved addresses through the client's `send`, all on one path. Both
 * writes answer null, so a caller that needs the stored record, its id included, has to fetch the
 * list again.
 */
import { SAVED_ADDRESSES_PATH } from "#/api/homeLists";
import type { ApiOutcome } from "#/api/outcome";
import { decodeUserLocation, type UserLocation } from "#/api/records/places";
import { writeUserLocation } from "#/api/records/written";
import { listOf, nothing, type ResourceClient } from "./resourceKit";

const ADDRESSES = SAVED_ADDRESSES_PATH;

export function fetchSavedAddresses(client: ResourceClient): Promise<ApiOutcome<UserLocation[]>> {
  // One bad entry makes the decoder throw, so the entries before it are not returned either.
  return client.send({
    method: "GET",
    path: ADDRESSES,
    success: [200],
    decode: listOf(decodeUserLocation),
  });
}

export function saveAddress(
  client: ResourceClient,
  address: Pick<UserLocation, "title" | "location">,
): Promise<ApiOutcome<null>> {
  return client.send({
    method: "POST",
    path: ADDRESSES,
    json: writeUserLocation(address),
    success: [201],
    decode: nothing,
  });
}

export function deleteAddress(client: ResourceClient, id: number): Promise<ApiOutcome<null>> {
  return client.send({ method: "DELETE", path: ADDRESSES, id, success: [204], decode: nothing });
}
