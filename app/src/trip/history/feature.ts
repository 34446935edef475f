/*
 * Registers the trip history as a protected route whose screen is loaded through a dynamic import.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";

export const HISTORY_ROUTE = route({
  name: "/history",
  page: lazyPage(() => import("./HistoryScreen").then((m) => m.HistoryScreen)),
  protected: true,
});

export const historyFeature: FeatureDescriptor = {
  name: "history",
  routes: [HISTORY_ROUTE],
};
