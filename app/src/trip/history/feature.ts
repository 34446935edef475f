/*
 * Puts the trip history into the shell: a menu entry and the route it opens, whose screen module
 * is imported only on demand.
 */
import historyIcon from "@material-design-icons/svg/filled/history.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";

export const HISTORY_ROUTE = lazyRoute("/history", () =>
  import("./HistoryScreen").then((m) => m.HistoryScreen),
);

export const historyFeature: FeatureDescriptor = {
  name: "history",
  routes: [HISTORY_ROUTE],
  menu: [
    { label: "تاریخچه سفرها", icon: historyIcon, route: HISTORY_ROUTE, group: "mine", order: 3 },
  ],
};
