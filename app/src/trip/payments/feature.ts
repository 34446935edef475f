import paymentsIcon from "@material-design-icons/svg/filled/payments.svg?raw";
import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { route } from "#/app/routes";
import { PAYMENTS } from "./paymentsState";

export const PAYMENTS_ROUTE = route({
  name: "/payments",
  page: lazy(() => import("./PaymentsScreen").then((m) => m.PaymentsScreen), {
    name: "payments",
    kind: "page",
  }),
});

export const paymentsFeature: FeatureDescriptor = {
  name: "payments",
  routes: [PAYMENTS_ROUTE],
  holders: [PAYMENTS],
  menu: [
    { label: "پرداخت های من", icon: paymentsIcon, route: PAYMENTS_ROUTE, group: "mine", order: 4 },
  ],
};
