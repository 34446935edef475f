import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";
import { SupportChatState } from "./supportChatState";

export const SUPPORT_CHAT = holderKey(
  "supportChat",
  ({ session, api, liveEvents }) => new SupportChatState({ session, api, liveEvents }),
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
