/*
 * Describes the trip feature to the app: the payment result routes, the home pages of a trip under
 * way and the holder that follows it. The screens and the holder sit behind dynamic imports, so
 * loading this descriptor does not load them.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazyHolderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";

export const TRIP_FOLLOWER = lazyHolderKey("tripFollower", () =>
  import("./holders").then((m) => m.createTripFollower),
);

// The payment names carry no leading slash: the gateway's return links reach them that way.
export const PAYMENT_SUCCESS_ROUTE = route({
  name: "paymentCallBack",
  page: lazyPage(() => import("./PaymentSuccessScreen").then((m) => m.PaymentSuccessScreen)),
  protected: false,
});

export const PAYMENT_FAILURE_ROUTE = route({
  name: "paymentCallBackError",
  page: lazyPage(() => import("./PaymentFailureScreen").then((m) => m.PaymentFailureScreen)),
  protected: false,
});

/**
 * The keys under "home" must match the names decideHome returns, since the page is looked up by
 * that name.
 */
export const tripFeature: FeatureDescriptor = {
  name: "trip",
  routes: [PAYMENT_SUCCESS_ROUTE, PAYMENT_FAILURE_ROUTE],
  holders: [TRIP_FOLLOWER],
  home: {
    searching: lazyPage(() => import("./SearchingScreen").then((m) => m.SearchingScreen)),
    driverConfirmed: lazyPage(() =>
      import("./DriverConfirmedScreen").then((m) => m.DriverConfirmedScreen),
    ),
    tripDetails: lazyPage(() => import("./TripDetailsScreen").then((m) => m.TripDetailsScreen)),
  },
};
