/*
 * Declares the rating feature with its one holder, a `RatingPrompts` built by the given factory.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { RatingPrompts } from "./ratingPrompts";

export const RATING_PROMPTS = holderKey("ratingPrompts", () => new RatingPrompts());

export const ratingFeature: FeatureDescriptor = {
  name: "rating",
  holders: [RATING_PROMPTS],
};
