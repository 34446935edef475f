import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";

export const RULES = lazyRoute("/rules", () => import("./RulesPage").then((m) => m.RulesPage));

export const PRIVACY = lazyRoute("/privacy", () =>
  import("./PrivacyPage").then((m) => m.PrivacyPage),
);

/** The information pages, open to everyone: the sign-up form links to them. */
export const infoPagesFeature: FeatureDescriptor = {
  name: "info pages",
  routes: [RULES, PRIVACY],
};
