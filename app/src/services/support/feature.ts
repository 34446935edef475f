/*
 * Declares the support feature, tying its route to its chat holder; the code of both sits behind
 * dynamic imports, apart from this small descriptor.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";

export const SUPPORT_CHAT = lazyHolderKey("supportChat", () =>
  import("./holders").then((m) => m.createSupportChat),
);

export const SUPPORT_ROUTE = route({
  name: "/support",
  page: lazyPage(() => import("./SupportScreen").then((m) => m.SupportScreen)),
  protected: true,
});

export const supportFeature: FeatureDescriptor = {
  name: "support",
  routes: [SUPPORT_ROUTE],
  holders: [SUPPORT_CHAT],
};
