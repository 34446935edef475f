/*
 * Describes to the app what the services add: the saved-addresses route, the holder of its list,
 * the side menu and three menu entries. The rules and privacy entries only point to their routes,
 * which `infoPagesFeature` registers.
 */
import gavelIcon from "@material-design-icons/svg/filled/gavel.svg?raw";
import privacyIcon from "@material-design-icons/svg/filled/privacy_tip.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { lazyRoute } from "#/app/routes";
import { SAVED_ADDRESSES_LIST } from "./addresses/savedAddresses";
import { PLACE_ICON } from "./icons";
import { PRIVACY, RULES } from "./info/routes";

/**
 * The import runs inside a function, so the screen's code is not fetched when this module loads.
 * `then` picks the component from the module's named exports.
 */
export const SAVED_ADDRESSES = lazyRoute("/addresses", () =>
  import("./addresses/SavedAddressesScreen").then((m) => m.SavedAddressesScreen),
);

export const servicesFeature: FeatureDescriptor = {
  name: "services",
  routes: [SAVED_ADDRESSES],
  holders: [SAVED_ADDRESSES_LIST],
  // The menu's code is not part of the screens': it arrives while the passenger looks at them.
  sideMenu: lazy(() => import("./menu/SideMenu").then((m) => m.SideMenu), {
    name: "side menu",
    kind: "part",
  }),
  menu: [
    { label: "آدرس های منتخب", icon: PLACE_ICON, route: SAVED_ADDRESSES, group: "mine", order: 2 },
    { label: "قوانین و شرایط", icon: gavelIcon, route: RULES, group: "service", order: 1 },
    { label: "حریم خصوصی", icon: privacyIcon, route: PRIVACY, group: "service", order: 2 },
  ],
};
