import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { NotificationsState } from "./notificationsState";

/** Made on the side menu's first opening, or the notifications screen's. */
export const NOTIFICATIONS = holderKey(
  "notifications",
  ({ session, api }) => new NotificationsState({ session, api }),
);

export const notificationsFeature: FeatureDescriptor = {
  name: "notifications",
  holders: [NOTIFICATIONS],
};
