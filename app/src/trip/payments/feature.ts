import { h } from "preact";
import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";

export const PAYMENTS = lazyHolderKey("payments", () =>
  import("./holders").then((m) => m.createPayments),
);

export const PAYMENTS_ROUTE = route({
  name: "/payments",
  // The page is handed its holder: a lazy chunk that imported this module would pull the
  // modules it shares with the first screen out into chunks of their own.
  page: lazyPage(() =>
    import("./PaymentsScreen").then(
      ({ PaymentsScreen }) =>
        function PaymentsPage() {
          return h(PaymentsScreen, { holder: PAYMENTS });
        },
    ),
  ),
  protected: true,
});

export const paymentsFeature: FeatureDescriptor = {
  name: "payments",
  routes: [PAYMENTS_ROUTE],
  holders: [PAYMENTS],
};
