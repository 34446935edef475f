import historyIcon from "@material-design-icons/svg/filled/history.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { route } from "#/app/routes";

export const HISTORY_ROUTE = route({
  name: "/history",
  page: lazy(() => import("./HistoryScreen").then((m) => m.HistoryScreen), {
    name: "history",
    kind: "page",
  }),
});

export const historyFeature: FeatureDescriptor = {
  name: "history",
  routes: [HISTORY_ROUTE],
  menu: [
    { label: "تاریخچه سفرها", icon: historyIcon, route: HISTORY_ROUTE, group: "mine", order: 3 },
  ],
};
