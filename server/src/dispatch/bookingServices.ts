import type { ServerContext } from "../context";
import { TripLifecycle } from "./lifecycle";
import { TripStore } from "./tripStore";

/** What the booking routes share: one store and one lifecycle per server. */
export interface BookingServices {
  ctx: ServerContext;
  store: TripStore;
  lifecycle: TripLifecycle;
}

export function bookingServices(ctx: ServerContext): BookingServices {
  const store = new TripStore(ctx.db);
  return { ctx, store, lifecycle: new TripLifecycle(ctx, store) };
}
