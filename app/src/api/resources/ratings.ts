/*
 * Sends one trip's rate and text as a single POST. Only a 201 counts as success, and whatever body
 * comes with it is ignored.
 */
import type { ApiOutcome } from "#/api/outcome";
import { writeRating } from "#/api/records/written";
import { nothing, type ResourceClient } from "./resourceKit";

export function rateTrip(
  client: ResourceClient,
  tripId: number,
  rate: number,
  text: string,
): Promise<ApiOutcome<null>> {
  return client.send({
    method: "POST",
    path: "transport/rates",
    json: writeRating(tripId, rate, text),
    success: [201],
    decode: nothing,
  });
}
