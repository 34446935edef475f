/*
 * Describes the account feature to the app: its route, its holders and the one menu entry that
 * opens the route.
 */
import profileIcon from "@material-design-icons/svg/filled/account_circle.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";
import { UNOFFERED_FEATURES } from "#/app/unofferedFeatures";
import { EMERGENCY_CONTACT } from "./emergencyContactState";
import { PROFILE_PHOTO } from "./profilePhotoState";
import { PROFILE } from "./profileState";

/**
 * The import sits inside the callback, so the screen's code is not loaded together with this
 * descriptor; `then` picks the component out of the module's named exports.
 */
export const PROFILE_ROUTE = lazyRoute("/profile", () =>
  import("./ProfileScreen").then((m) => m.ProfileScreen),
);

/** The signed-in passenger's profile; the account flow itself is the shell's (`shellFeature.ts`). */
export const accountFeature: FeatureDescriptor = {
  name: "account",
  routes: [PROFILE_ROUTE],
  holders: [PROFILE, PROFILE_PHOTO, EMERGENCY_CONTACT, UNOFFERED_FEATURES],
  menu: [
    { label: "اطلاعات کاربری", icon: profileIcon, route: PROFILE_ROUTE, group: "mine", order: 1 },
  ],
};
