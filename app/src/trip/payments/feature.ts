import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";
import { PaymentsState } from "./paymentsState";

export const PAYMENTS = holderKey(
  "payments",
  ({ session, api }) => new PaymentsState({ session, client: api }),
);

export const PAYMENTS_ROUTE = route({
  name: "/payments",
  page: lazyPage(() => import("./PaymentsScreen").then((m) => m.PaymentsScreen)),
  protected: true,
});

export const paymentsFeature: FeatureDescriptor = {
  name: "payments",
  routes: [PAYMENTS_ROUTE],
  holders: [PAYMENTS],
};
