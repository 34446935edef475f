import { describe, expect, it } from "vitest";
import { transportStatusOf } from "#/api/records";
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
    const known = status === undefined ? undefined : transportStatusOf(status);
    expect(decideHome(known, false)).toBe(expected);
  });
});
