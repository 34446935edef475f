import type { FeatureDescriptor } from "./feature";

/**
 * The routes and home pages of screens still being built, each saying so
 * (with `placeholderPage`). A feature that arrives takes its lines out of
 * here and adds its own descriptor to `features.ts`. Every screen has arrived.
 */
export const upcomingFeature: FeatureDescriptor = {
  name: "upcoming",
  routes: [],
};
