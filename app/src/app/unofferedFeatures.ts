import { isNotOffered } from "#/api/refusal";
import { RefusedError } from "#/core/errors";
import { NOT_OFFERED_MESSAGE } from "#/core/messages";
import { Notifier } from "#/core/notifier";
import { holderKey } from "./feature";

/** The endpoints a backend of the same contract may leave out. */
export type OptionalFeature = "profileName" | "profilePicture" | "tripShare";

/**
 * What this passenger's backend turned out not to offer (a 404 or 405 from an
 * optional endpoint). Kept for the passenger's session: the control goes away
 * instead of failing the same way at every press.
 */
export class UnofferedFeatures extends Notifier {
  private readonly missing = new Set<OptionalFeature>();

  offers(feature: OptionalFeature): boolean {
    return !this.missing.has(feature);
  }

  /**
   * Runs an optional feature's step. When the backend answers that it has no
   * such endpoint, the feature is marked as not offered and the passenger is
   * told so in the app's own words; any other failure is the caller's.
   */
  async attempt<T>(feature: OptionalFeature, step: () => Promise<T>): Promise<T | string> {
    try {
      return await step();
    } catch (error) {
      if (!(error instanceof RefusedError) || !isNotOffered(error.refusal)) throw error;
      if (!this.missing.has(feature)) {
        this.missing.add(feature);
        this.notify();
      }
      return NOT_OFFERED_MESSAGE;
    }
  }
}

export const UNOFFERED_FEATURES = holderKey("unofferedFeatures", () => new UnofferedFeatures());
