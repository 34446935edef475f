import type { FeatureDescriptor } from "#/app/feature";
import { lazyRoute } from "#/app/routes";

// The payment names carry no leading slash: the gateway's return links reach them that way.
export const PAYMENT_SUCCESS_ROUTE = lazyRoute(
  "paymentCallBack",
  () => import("./PaymentSuccessScreen").then((m) => m.PaymentSuccessScreen),
  { withPassenger: true },
);

export const PAYMENT_FAILURE_ROUTE = lazyRoute("paymentCallBackError", () =>
  import("./PaymentFailureScreen").then((m) => m.PaymentFailureScreen),
);

/** The gateway's return links, which the shell routes whether or not anyone is signed in. */
export const paymentReturnFeature: FeatureDescriptor = {
  name: "payment return",
  routes: [PAYMENT_SUCCESS_ROUTE, PAYMENT_FAILURE_ROUTE],
};
