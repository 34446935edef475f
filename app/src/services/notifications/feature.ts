import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { route } from "#/app/routes";
import { NOTIFICATIONS } from "./notificationsState";

export const NOTIFICATIONS_ROUTE = route({
  name: "/notifications",
  page: lazy(() => import("./NotificationsScreen").then((m) => m.NotificationsScreen), {
    name: "notifications",
    kind: "page",
  }),
});

export const notificationsFeature: FeatureDescriptor = {
  name: "notifications",
  routes: [NOTIFICATIONS_ROUTE],
  holders: [NOTIFICATIONS],
};
