import type { Transport } from "#/api/records";
import { type SessionSource, UserScoped } from "#/core/userScoped";

/**
 * The app's copy of the passenger's trip. The booking work completes it;
 * for now it only carries the current trip the home decision reads.
 */
export class TripDraft extends UserScoped {
  #currentTrip: Transport | null = null;

  constructor(session: SessionSource) {
    super(session);
    this.followSession();
  }

  get currentTrip(): Transport | null {
    return this.#currentTrip;
  }

  setCurrentTrip(trip: Transport | null): void {
    this.#currentTrip = trip;
    this.notify();
  }

  protected clearUserData(): void {
    this.#currentTrip = null;
  }

  protected onSignIn(): void {
    // The trips load with the booking screens.
  }
}
