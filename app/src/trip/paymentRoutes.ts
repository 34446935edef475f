import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { route } from "#/app/routes";

// The payment names carry no leading slash: the gateway's return links reach them that way.
export const PAYMENT_SUCCESS_ROUTE = route({
  name: "paymentCallBack",
  page: lazy(() => import("./PaymentSuccessScreen").then((m) => m.PaymentSuccessScreen), {
    name: "payment success",
    kind: "page",
  }),
  withPassenger: true,
});

export const PAYMENT_FAILURE_ROUTE = route({
  name: "paymentCallBackError",
  page: lazy(() => import("./PaymentFailureScreen").then((m) => m.PaymentFailureScreen), {
    name: "payment failure",
    kind: "page",
  }),
});

/** The gateway's return links, which the shell routes whether or not anyone is signed in. */
export const paymentReturnFeature: FeatureDescriptor = {
  name: "payment return",
  routes: [PAYMENT_SUCCESS_ROUTE, PAYMENT_FAILURE_ROUTE],
};
