import { describe, expect, it } from "vitest";
import { transportStatusOf } from "#/api/records";
import { decideHome, type HomeKind } from "./homeDecision";

describe("decideHome", () => {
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
    expect(decideHome(token, known)).toBe(expected);
  });
});
