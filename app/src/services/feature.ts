/*
 * Declares the routes of this feature and groups them in one descriptor. Each page sits behind a
 * dynamic import, so its module loads on demand and not with the route table.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";

export const RULES = route({
  name: "/rules",
  page: lazyPage(() => import("./info/RulesPage").then((m) => m.RulesPage)),
  protected: false,
});

export const PRIVACY = route({
  name: "/privacy",
  page: lazyPage(() => import("./info/PrivacyPage").then((m) => m.PrivacyPage)),
  protected: false,
});

/**
 * Marked protected, unlike the two reading pages.
 */
export const SAVED_ADDRESSES = route({
  name: "/addresses",
  page: lazyPage(() =>
    import("./addresses/SavedAddressesScreen").then((m) => m.SavedAddressesScreen),
  ),
  protected: true,
});

export const servicesFeature: FeatureDescriptor = {
  name: "services",
  routes: [RULES, PRIVACY, SAVED_ADDRESSES],
};
