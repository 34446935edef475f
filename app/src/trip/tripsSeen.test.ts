/*
 * Runs two app starts in a row to check what the first leaves on the device for the second. A
 * first app loads a finished trip, and its preferences become the stored settings of a second app
 * whose fetch stays pending. Whatever `known` says there can only come from those settings and the
 * passenger's id in the token. The last test follows the same setting through sign-out.
 */
import { describe, expect, it } from "vitest";
import { makeTestApp } from "#/testing/testApp";
import { ACTIVE_TRIP_KEY } from "#/trip/keptTripKey";
import { tokenOf, tripApp, tripBackend, wireTrip } from "#/trip/tripTesting";
import { TRIPS_SEEN_KEY } from "./tripsSeen";

/** What the device holds after a start in which passenger 1's trips loaded. */
async function afterTripsLoaded(): Promise<Record<string, string>> {
  const first = await tripApp(tripBackend([wireTrip({ status: "finished" })]), { userId: 1 });
  // Proves the load came through before the preferences are copied; otherwise the rows expecting
  // false could pass on an empty store.
  expect(first.app.trips.known).toBe(true);
  return Object.fromEntries(first.platform.preferences.data);
}

/** A start whose backend never answers, so only the device can tell. */
async function startWithoutAnswer(userId: number, stored: Record<string, string>) {
  const { app } = await makeTestApp({
    fetch: () => new Promise<Response>(() => {}),
    tokens: { access: tokenOf(userId) },
    stored,
  });
  await app.session.ready;
  return app.trips;
}

describe("the trips seen on this device", () => {
  // The kept id is "1": passenger 2 fails the comparison, and passenger 1 with a trip kept fails
  // the second condition.
  it.each<[string, number, Record<string, string>, boolean]>([
    ["the same passenger, nothing kept", 1, {}, true],
    ["another passenger", 2, {}, false],
    [
      "the same passenger with a trip under way kept",
      1,
      { [ACTIVE_TRIP_KEY]: JSON.stringify("{}") },
      false,
    ],
  ])(
    "tell the next start whether it may choose its home at once: %s",
    async (_, userId, extra, known) => {
      const stored = { ...(await afterTripsLoaded()), ...extra };
      const draft = await startWithoutAnswer(userId, stored);
      expect(draft.settled).toBe(false);
      expect(draft.known).toBe(known);
    },
  );

  it("a first start knows nothing until the backend answers", async () => {
    const draft = await startWithoutAnswer(1, {});
    expect(draft.known).toBe(false);
  });

  it("are forgotten at sign-out", async () => {
    const t = await tripApp(tripBackend(), { userId: 1 });
    // Without this check the last one would also pass if the key had never been written.
    expect(t.platform.preferences.data.has(TRIPS_SEEN_KEY)).toBe(true);
    await t.app.session.signOut();
    expect(t.platform.preferences.data.has(TRIPS_SEEN_KEY)).toBe(false);
  });
});
