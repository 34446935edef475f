import { holderKey } from "#/app/feature";

/**
 * Which trips the rating dialog has been shown for in this run. A trip is
 * offered once: a passenger who closed the dialog, or rated the trip, is not
 * asked again each time the map comes back, nor while the trip list still
 * says "not rated" until its next reload.
 */
export class RatingPrompts {
  private readonly offered = new Set<number>();

  wasOffered(tripId: number): boolean {
    return this.offered.has(tripId);
  }

  markOffered(tripId: number): void {
    this.offered.add(tripId);
  }
}

export const RATING_PROMPTS = holderKey("ratingPrompts", () => new RatingPrompts());
