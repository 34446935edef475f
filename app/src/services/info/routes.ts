import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { route } from "#/app/routes";

export const RULES = route({
  name: "/rules",
  page: lazy(() => import("./RulesPage").then((m) => m.RulesPage), { name: "rules", kind: "page" }),
});

export const PRIVACY = route({
  name: "/privacy",
  page: lazy(() => import("./PrivacyPage").then((m) => m.PrivacyPage), {
    name: "privacy",
    kind: "page",
  }),
});

/** The information pages, open to everyone: the sign-up form links to them. */
export const infoPagesFeature: FeatureDescriptor = {
  name: "info pages",
  routes: [RULES, PRIVACY],
};
