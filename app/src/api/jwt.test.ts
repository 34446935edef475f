/*
 * Pins when `isTokenExpired` says yes, with the current time passed in so that the edge can be
 * tested to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { isTokenExpired } from "./jwt";
import { makeToken } from "./testing";

/**
 * `exp` counts seconds while `nowMs` counts milliseconds, hence the factor of 1000 in `AT_EXP`.
 */
const EXP = 1_700_000_000;
const AT_EXP = EXP * 1000;

describe("isTokenExpired", () => {
  it.each([
    ["no exp never expires", makeToken({ user_id: 7 }), AT_EXP * 10, false],
    ["expired one second ago", makeToken({ exp: EXP }), AT_EXP + 1000, true],
    ["exactly at exp is still valid", makeToken({ exp: EXP }), AT_EXP, false],
    ["one millisecond after exp", makeToken({ exp: EXP }), AT_EXP + 1, true],
    ["well before exp", makeToken({ exp: EXP }), AT_EXP - 60_000, false],
    ["exp that is not a number", makeToken({ exp: "soon" }), 0, true],
    ["garbage", "not-a-token", 0, true],
    ["two parts", "eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9", 0, true],
    ["middle part not JSON", "a.bm90IGpzb24.c", 0, true],
    ["middle part a JSON list", `a.${btoa("[1]")}.c`, 0, true],
  ])("%s", (_name, token, now, expired) => {
    // The malformed tokens are checked at time 0, where the clock cannot make them expired, so
    // true comes from the failed reading.
    expect(isTokenExpired(token, now)).toBe(expired);
  });

  it("reads base64url claims that need the URL-safe alphabet and non-ASCII text", () => {
    // "?>" and "ü" encode to "_" and "-" style characters that plain atob rejects.
    const token = makeToken({ exp: EXP, note: "??>>ü" });
    // Without this check the note could stop producing a URL-safe character and the test would
    // still pass.
    expect(token.split(".")[1]).toMatch(/[-_]/);
    expect(isTokenExpired(token, AT_EXP - 1)).toBe(false);
  });
});
