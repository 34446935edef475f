import { accountFeature } from "#/account/feature";
import { PROFILE } from "#/account/profileState";
import { log } from "#/api/log";
import { transportStatusOf } from "#/api/records/tripValues";
import type { FeatureDescriptor, ShellServices } from "#/app/feature";
import { decideHome } from "#/app/homeDecision";
import type { PassengerScope } from "#/app/passengerScope";
import type { SignedInProgram } from "#/app/signedInProgram";
import { bookingFeature } from "#/booking/feature";
import { once } from "#/core/once";
import { acceptedPushToken } from "#/push/acceptedPushToken";
import { registerPushToken } from "#/push/registerPushToken";
import { servicesFeature } from "#/services/feature";
import { notificationsFeature } from "#/services/notifications/feature";
import { supportFeature } from "#/services/support/feature";
import { tripFeature } from "#/trip/feature";
import { historyFeature } from "#/trip/history/feature";
import { paymentsFeature } from "#/trip/payments/feature";
import { ratingFeature } from "#/trip/rating/feature";
import { tripSafetyFeature } from "#/trip/safety/feature";
import { TripStatusAnnouncer } from "#/trip/TripStatusAnnouncer";
import { TRIP_FOLLOWER } from "#/trip/tripFollower";
import { TRIPS } from "#/trip/trips";

/** The signed-in app's composition: one line per feature. */
export const SIGNED_IN_FEATURES: readonly FeatureDescriptor[] = [
  accountFeature,
  bookingFeature,
  notificationsFeature,
  servicesFeature,
  ratingFeature,
  historyFeature,
  paymentsFeature,
  supportFeature,
  tripFeature,
  tripSafetyFeature,
];

/** Runs `run` once the home has the trips, so nothing queues ahead of the home's own requests. */
export function whenHomeHasTrips(scope: PassengerScope, run: () => void): void {
  const trips = scope.get(TRIPS);
  once(
    trips,
    () => trips.settled,
    () => {
      if (!scope.disposed) run();
    },
  );
}

/**
 * What the home is decided from, and what follows the trip from the start: a
 * reload on coming back to the app, and the kept copy for a start offline.
 * The vehicle classes and saved addresses wait for the screen that reads them
 * (the map home, as it is first drawn): asked for here, they would take two
 * of a slow line's six connections from the home's code, or from the trip's
 * tiles on a home that never reads them.
 */
export function startFollowingTrips(scope: PassengerScope): void {
  scope.get(TRIPS);
  scope.get(TRIP_FOLLOWER);
}

/**
 * Once the home has its trips: the live stream (it holds one of the few
 * connections a slow line gives the page) and the push token's check (a
 * request of its own), each loaded apart, each ending with the scope.
 */
export function startAfterTrips(scope: PassengerScope, shell: ShellServices): void {
  whenHomeHasTrips(scope, () => {
    import("#/api/liveEvents")
      .then(
        ({ createLiveEvents, documentVisibility, keepOpenWhileVisible, pollWhileUnavailable }) => {
          if (scope.disposed) return;
          const stream = createLiveEvents({
            baseUrl: shell.config.apiBaseUrl,
            settings: shell.settings,
            auth: shell.auth,
            fetch: shell.fetch,
            now: shell.now,
            bus: scope.liveEvents,
          });
          const visibility = documentVisibility();
          scope.onDispose(keepOpenWhileVisible(stream, visibility));
          scope.onDispose(pollWhileUnavailable(scope.liveEvents, visibility));
        },
      )
      .catch((error: unknown) => log(`live events: ${String(error)}`));
    import("#/push/keepPushTokenFresh")
      .then(({ keepPushTokenFresh }) => {
        if (scope.disposed) return;
        scope.onDispose(
          keepPushTokenFresh({
            platform: shell.platform,
            session: shell.session,
            api: scope.api,
            accepted: acceptedPushToken(shell.settings, scope.passengerId),
          }),
        );
      })
      .catch((error: unknown) => log(`push token watch: ${String(error)}`));
  });
}

export const program: SignedInProgram = {
  features: SIGNED_IN_FEATURES,
  homeOf(scope) {
    const trips = scope.get(TRIPS);
    const status = trips.current?.status;
    return decideHome(status === undefined ? undefined : transportStatusOf(status), trips.known);
  },
  homeSources: (scope) => [scope.get(TRIPS)],
  Live: TripStatusAnnouncer,
  whenHomeReady: whenHomeHasTrips,
  start(scope, shell) {
    startFollowingTrips(scope);
    startAfterTrips(scope, shell);
  },
  async afterSignIn(scope, shell) {
    // Each step runs whatever became of the one before: a profile that did not
    // load loads again later, but this device must still be reachable by push.
    let failure: unknown = null;
    try {
      await scope.get(PROFILE).load(false);
    } catch (error) {
      log(`profile load after sign-in failed: ${String(error)}`);
      failure = error;
    }
    try {
      await registerPushToken({
        platform: shell.platform,
        api: scope.api,
        accepted: acceptedPushToken(shell.settings, scope.passengerId),
      });
    } catch (error) {
      // Nothing the passenger can do about it: the next start sends a token not taken, and the
      // live stream brings the news while the app is open.
      log(`push registration after sign-in failed: ${String(error)}`);
    }
    return failure;
  },
};
