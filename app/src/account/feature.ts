/*
 * Declares what the account feature adds to the app: its route, its state holders and its home
 * screen part. The holders and the profile page sit behind dynamic imports, while
 * AccountFlowScreen is imported directly and loads with this module.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";
import { AccountFlowScreen } from "./AccountFlowScreen";

/**
 * The three holder keys import the same module, which is evaluated once however many of them are
 * used.
 */
export const PROFILE = lazyHolderKey("profile", () =>
  import("./holders").then((m) => m.createProfile),
);

export const PROFILE_PHOTO = lazyHolderKey("profilePhoto", () =>
  import("./holders").then((m) => m.createProfilePhoto),
);

export const EMERGENCY_CONTACT = lazyHolderKey("emergencyContact", () =>
  import("./holders").then((m) => m.createEmergencyContact),
);

export const PROFILE_ROUTE = route({
  name: "/profile",
  page: lazyPage(() => import("./ProfileScreen").then((m) => m.ProfileScreen)),
  protected: true,
});

export const accountFeature: FeatureDescriptor = {
  name: "account",
  routes: [PROFILE_ROUTE],
  holders: [PROFILE, PROFILE_PHOTO, EMERGENCY_CONTACT],
  home: { account: AccountFlowScreen },
};
