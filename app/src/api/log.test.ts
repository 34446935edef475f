/*
 * Checks that lines reach the sink only when logging is on, and that `scrub` removes secrets from
 * headers, JSON and form bodies.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeLog } from "#/platform/testing";
import { configureLog, log, scrub } from "./log";

// The sink and the switch are module-level, so a test that left them on would reach into the next.
afterEach(() => configureLog(null, false));

describe("log", () => {
  it("is silent unless enabled", () => {
    const sink = new FakeLog();
    configureLog(sink, false);
    log("get  transport/transports  200");
    expect(sink.lines).toEqual([]);
    configureLog(sink, true);
    log("get  transport/transports  200");
    expect(sink.lines).toEqual(["get  transport/transports  200"]);
  });

  it.each([
    ["Authorization: JWT eyJhbGciOi.eyJleHAiOjF9.c2ln", "eyJ"],
    ['{"refresh":"r-secret","access":"a-secret"}', "secret"],
    ["username=09120000000&password=12345", "12345"],
    ["Bearer abc.def.ghi", "abc.def"],
  ])("never writes secrets: %s", (line, secret) => {
    expect(scrub(line)).not.toContain(secret);
  });
});
