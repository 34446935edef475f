import type { FeatureDescriptor } from "./feature";
import { placeholderPage } from "./PlaceholderPage";
import { route } from "./routes";

/**
 * The routes and home pages of screens still being built, each saying so.
 * A feature that arrives takes its lines out of here and adds its own
 * descriptor to `features.ts`.
 */
export const upcomingFeature: FeatureDescriptor = {
  name: "upcoming",
  routes: [
  ],
};
