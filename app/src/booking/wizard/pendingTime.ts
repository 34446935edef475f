import type { TimeOfDay } from "./departure";

/**
 * A departure time picked while the trip has no date yet: the trip has nowhere
 * to hold it, and the step form that took it is made afresh each time the
 * passenger comes back to the step, or turns the phone (the wizard's frame
 * changes), or closes and reopens the wizard. It is kept here, for the trip it
 * was picked for, until a date joins it.
 */
export class PendingTime {
  private tripId: number | null = null;
  private time: TimeOfDay | null = null;

  /** The time kept for this trip, or null (another trip's time is not this one's). */
  of(tripId: number | undefined): TimeOfDay | null {
    return tripId !== undefined && tripId === this.tripId ? this.time : null;
  }

  keep(tripId: number, time: TimeOfDay): void {
    this.tripId = tripId;
    this.time = time;
  }

  clear(): void {
    this.tripId = null;
    this.time = null;
  }
}

const byDraft = new WeakMap<object, PendingTime>();

/** The one kept time of a booking state, as long as that state lives. */
export function pendingTimeOf(draft: object): PendingTime {
  let pending = byDraft.get(draft);
  if (!pending) {
    pending = new PendingTime();
    byDraft.set(draft, pending);
  }
  return pending;
}
