/*
 * Runs decideHome over a table of status words, first with the trips known and then before they
 * are, and holds the start script's status list to the same decision. The tables pass each word
 * through transportStatusOf, so that mapping is tested along with the choice of screen.
 */
import { describe, expect, it } from "vitest";
import { transportStatusOf } from "#/api/records";
import { ACTIVE_STATUSES } from "#/api/records/tripValues";
import { TRIP_HOME_STATUSES } from "../../startHints";
import { decideHome, type HomeKind } from "./homeDecision";

describe("decideHome", () => {
  it.each<[string | undefined, HomeKind]>([
    [undefined, "map"],
    ["waiting", "map"],
    ["in_progress", "searching"],
    ["confirm", "driverConfirmed"],
    ["paid", "tripDetails"],
    ["finished", "map"],
    ["canceled", "map"],
    ["something_new", "map"],
  ])("trip status %j → %s", (status, expected) => {
    const known = status === undefined ? undefined : transportStatusOf(status);
    expect(decideHome(known, true)).toBe(expected);
  });

  it.each<[string | undefined, HomeKind]>([
    [undefined, "loading"],
    // A trip kept on the device is known before the backend answers.
    ["paid", "tripDetails"],
    ["finished", "map"],
  ])("before the trips load: trip status %j → %s", (status, expected) => {
    // Only an absent status waits here: "finished" is already a known status, so it passes the
    // loading check and, not being active, gives the map.
    const known = status === undefined ? undefined : transportStatusOf(status);
    expect(decideHome(known, false)).toBe(expected);
  });
});

describe("the page's start script", () => {
  it("takes the trip's screen for home on the statuses the home decision does", () => {
    // The filter keeps "paid", the one status ACTIVE_HOMES sends to tripDetails. Giving another
    // status that screen fails here until TRIP_HOME_STATUSES lists it too.
    const tripHome = ACTIVE_STATUSES.filter((status) => decideHome(status, true) === "tripDetails");
    expect([...TRIP_HOME_STATUSES]).toEqual(tripHome);
  });
});
