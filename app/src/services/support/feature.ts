import supportIcon from "@material-design-icons/svg/filled/support_agent.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { route } from "#/app/routes";
import { SUPPORT_CHAT } from "./supportChatState";

export const SUPPORT_ROUTE = route({
  name: "/support",
  page: lazy(() => import("./SupportScreen").then((m) => m.SupportScreen), {
    name: "support",
    kind: "page",
  }),
});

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
