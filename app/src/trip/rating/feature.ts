import type { FeatureDescriptor } from "#/app/feature";
import { RatingPrompt } from "./RatingPrompt";
import { RATING_PROMPTS } from "./ratingPrompts";

/** The rating dialog is offered over the map home, for the newest finished trip not rated. */
export const ratingFeature: FeatureDescriptor = {
  name: "rating",
  holders: [RATING_PROMPTS],
  homeOverlays: [RatingPrompt],
};
