/*
 * Plugs the support conversation into the app: a route, the holder of its messages and a menu
 * entry leading to that same route.
 */
import supportIcon from "@material-design-icons/svg/filled/support_agent.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";
import { SUPPORT_CHAT } from "./supportChatState";

/**
 * Importing inside the callback keeps the screen's code out of this module's own load.
 */
export const SUPPORT_ROUTE = lazyRoute("/support", () =>
  import("./SupportScreen").then((m) => m.SupportScreen),
);

export const supportFeature: FeatureDescriptor = {
  name: "support",
  routes: [SUPPORT_ROUTE],
  holders: [SUPPORT_CHAT],
  menu: [
    {
      label: "ارتباط با پشتیبانی",
      icon: supportIcon,
      route: SUPPORT_ROUTE,
      group: "service",
      order: 3,
    },
  ],
};
