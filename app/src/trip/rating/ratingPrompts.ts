/**
 * Which trips the rating dialog has been offered for in this run. A trip is
 * offered once: a passenger who closed the dialog, or rated the trip, is not
 * asked again each time the map comes back, nor while the trip list still
 * says "not rated" until its next reload.
 */
export class RatingPrompts {
  private readonly offered = new Set<number>();

  /** True the first time a trip is asked about, and marks it offered; false after. */
  offer(tripId: number): boolean {
    if (this.offered.has(tripId)) return false;
    this.offered.add(tripId);
    return true;
  }
}
