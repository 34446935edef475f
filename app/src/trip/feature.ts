/*
 * Describes the trip feature to the app shell: the holders it brings and the home page for each
 * stage of a trip, with each page's code loaded only when it is asked for.
 */
import type { FeatureDescriptor } from "#/app/feature";
import { lazy } from "#/app/lazy";
import { preloadMapCode } from "#/app/map/mapCode";
import { TRIP_FOLLOWER } from "./tripFollower";
import { TRIPS } from "./trips";

export const tripFeature: FeatureDescriptor = {
  name: "trip",
  holders: [TRIPS, TRIP_FOLLOWER],
  home: {
    searching: lazy(() => import("./SearchingScreen").then((m) => m.SearchingScreen), {
      name: "searching",
      kind: "page",
    }),
    driverConfirmed: lazy(
      () => import("./DriverConfirmedScreen").then((m) => m.DriverConfirmedScreen),
      { name: "driver confirmed", kind: "page" },
    ),
    // The trip's map code is asked for with the screen's, not once the screen has drawn.
    tripDetails: lazy(
      () => {
        // Not awaited, so the map code and the screen's code load side by side.
        preloadMapCode();
        return import("./TripDetailsScreen").then((m) => m.TripDetailsScreen);
      },
      { name: "trip details", kind: "page" },
    ),
  },
};
