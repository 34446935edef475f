import { describe, expect, it } from "vitest";
import { BENCH, chosenProfiles, EDGE, floorMs, PROFILES, ratio } from "./benchFloor.mjs";

describe("floorMs", () => {
  it.each([
    // 250 KiB at 250 KiB/s is one second, plus two rounds of 300 ms.
    [BENCH, 250 * 1024, 2, 1600],
    // 31.25 kB at 250 kbit/s is one second, plus three rounds of 400 ms.
    [EDGE, 31_250, 3, 2200],
    [EDGE, 0, 1, 400],
  ])("%o, %i bytes over %i rounds: %i ms", (profile, bytes, rounds, expected) => {
    expect(floorMs(profile, bytes, rounds)).toBe(expected);
  });
});

describe("ratio", () => {
  it("is the measured time over the floor, and empty without either", () => {
    expect(ratio(1800, 1200)).toBe("1.50×");
    expect(ratio(0, 1200)).toBe("");
    expect(ratio(1200, 0)).toBe("");
  });
});

describe("chosenProfiles", () => {
  it("picks profiles by name, any case, and refuses an unknown one", () => {
    expect(chosenProfiles(undefined)).toEqual(PROFILES);
    expect(chosenProfiles("edge").map((profile) => profile.name)).toEqual(["EDGE"]);
    expect(() => chosenProfiles("3g")).toThrow(/3g/);
  });
});
