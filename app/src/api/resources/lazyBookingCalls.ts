import type { ApiOutcome } from "#/api/outcome";
import { loadOnce } from "#/core/loadOnce";
import type { ResourceClient } from "./resourceKit";

export type BookingCalls = typeof import("./bookingCalls");

/** Loaded on the first request; a failed fetch of the chunk is tried again with the next one. */
const code = loadOnce<BookingCalls>(() => import("./bookingCalls"));

/** One backend call from the lazily loaded module; a chunk that cannot load is a failed call. */
export async function callBooking<T>(
  client: ResourceClient,
  send: (calls: BookingCalls, client: ResourceClient) => Promise<ApiOutcome<T>>,
): Promise<ApiOutcome<T>> {
  try {
    return await send(await code.get(), client);
  } catch (error) {
    return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
  }
}
