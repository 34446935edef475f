import type { ApiOutcome } from "#/api/outcome";
import * as bookingCalls from "./bookingCalls";
import type { ResourceClient } from "./resourceKit";

export type BookingCalls = typeof bookingCalls;

/**
 * One backend call of the booking's resources. A throw on the way (a decoder that meets a shape
 * it does not know) is a failed call, so the holder shows a message instead of stalling.
 */
export async function callBooking<T>(
  client: ResourceClient,
  send: (calls: BookingCalls, client: ResourceClient) => Promise<ApiOutcome<T>>,
): Promise<ApiOutcome<T>> {
  try {
    return await send(bookingCalls, client);
  } catch (error) {
    return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
  }
}
