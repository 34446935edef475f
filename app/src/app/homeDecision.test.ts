/*
 * Tables of token, trip status and expected home, one for when the trips are known and one for
 * before. Statuses pass through the same conversion as backend values, so the tables also cover a
 * status the app does not know.
 */
import { describe, expect, it } from "vitest";
import { transportStatusOf } from "#/api/records";
import { decideHome, type HomeKind } from "./homeDecision";

describe("decideHome", () => {
  // An empty token wins over any status, even "paid"; with a token, statuses that are not active
  // fall through to the map.
  it.each<[string, string | undefined, HomeKind]>([
    ["", undefined, "account"],
    ["", "paid", "account"],
    ["token", undefined, "map"],
    ["token", "waiting", "map"],
    ["token", "in_progress", "searching"],
    ["token", "confirm", "driverConfirmed"],
    ["token", "paid", "tripDetails"],
    ["token", "finished", "map"],
    ["token", "canceled", "map"],
    ["token", "something_new", "map"],
  ])("token %j with trip status %j → %s", (token, status, expected) => {
    const known = status === undefined ? undefined : transportStatusOf(status);
    expect(decideHome(token, known, true)).toBe(expected);
  });

  // Only a missing status waits: "finished" is known, though not active, so it gives the map at
  // once.
  it.each<[string, string | undefined, HomeKind]>([
    ["", undefined, "account"],
    ["token", undefined, "loading"],
    // A trip kept on the device is known before the backend answers.
    ["token", "paid", "tripDetails"],
    ["token", "finished", "map"],
  ])("before the trips load: token %j, trip status %j → %s", (token, status, expected) => {
    const known = status === undefined ? undefined : transportStatusOf(status);
    expect(decideHome(token, known, false)).toBe(expected);
  });
});
