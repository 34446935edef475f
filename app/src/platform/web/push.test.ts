/*
 * Checks that web push built from an empty set of settings stays off: init gives false and the
 * token is null.
 */
import { describe, expect, it } from "vitest";
import { readConfig } from "#/config";
import { WebPush } from "./push";

describe("WebPush", () => {
  it("is off without Firebase options: no token, nothing to register", async () => {
    const push = new WebPush(readConfig({}, "http://127.0.0.1:8080", "127.0.0.1:8080"));
    expect(push.platform).toBe("web");
    expect(await push.init()).toBe(false);
    expect(await push.token()).toBeNull();
  });
});
