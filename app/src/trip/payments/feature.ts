/*
 * Puts the payments list into the shell: a menu entry, a route whose screen is imported on demand,
 * and the PAYMENTS holder that screen watches.
 */
import paymentsIcon from "@material-design-icons/svg/filled/payments.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";
import { PAYMENTS } from "./paymentsState";

export const PAYMENTS_ROUTE = lazyRoute("/payments", () =>
  import("./PaymentsScreen").then((m) => m.PaymentsScreen),
);

export const paymentsFeature: FeatureDescriptor = {
  name: "payments",
  routes: [PAYMENTS_ROUTE],
  holders: [PAYMENTS],
  menu: [
    { label: "پرداخت های من", icon: paymentsIcon, route: PAYMENTS_ROUTE, group: "mine", order: 4 },
  ],
};
