import type { Transport } from "#/api/records";
import { Notifier } from "#/core/notifier";

/**
 * The app's copy of the passenger's trip. The booking work completes it;
 * for now it only carries the current trip the home decision reads.
 */
export class TripDraft extends Notifier {
  currentTrip: Transport | null = null;

  setCurrentTrip(trip: Transport | null): void {
    this.currentTrip = trip;
    this.notify();
  }
}
