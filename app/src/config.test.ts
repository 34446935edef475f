/*
 * Pins down how environment values become the app's configuration: which defaults fill the gaps,
 * which backend addresses are accepted and which values stop the start with a `ConfigError`. The
 * environment, origin and host are passed to `readConfig` as plain arguments, so no case touches
 * the cached configuration or the real page address.
 */
import { describe, expect, it } from "vitest";
import { ConfigError, checkBackendUrl, plainHttpWarning, readConfig } from "./config";

describe("config", () => {
  it("defaults to the page's own origin and host", () => {
    const config = readConfig({}, "https://app.example.ir", "app.example.ir");
    expect(config.apiBaseUrl).toBe("https://app.example.ir/api");
    expect(config.appLinkHost).toBe("app.example.ir");
    expect(config.firebase).toBeNull();
  });

  it("reads Firebase options only when they are complete enough to start", () => {
    const env = {
      VITE_FIREBASE_API_KEY: "k",
      VITE_FIREBASE_APP_ID: "1:2:web:3",
      VITE_FIREBASE_PROJECT_ID: "p",
    };
    // Key, app id and project id are enough; the sender id and storage bucket, not given here,
    // come out as "".
    expect(readConfig(env, "https://a.ir", "a.ir").firebase?.projectId).toBe("p");
    expect(readConfig({ VITE_FIREBASE_API_KEY: "k" }, "https://a.ir", "a.ir").firebase).toBeNull();
  });

  // The address comes back as written except for slashes at its end, which would double up when a
  // path is appended.
  it.each([
    ["https://api.example.ir/", "https://api.example.ir"],
    ["http://127.0.0.1:8080/api", "http://127.0.0.1:8080/api"],
    ["http://localhost:5173/api", "http://localhost:5173/api"],
  ])("accepts %s", (raw, expected) => {
    expect(checkBackendUrl(raw)).toBe(expected);
  });

  // Each is refused for a different reason: plain HTTP off loopback, a scheme other than HTTP even
  // on loopback, and text that does not parse.
  it.each(["http://api.example.ir", "ftp://127.0.0.1", "not a url"])("refuses %s", (raw) => {
    expect(() => checkBackendUrl(raw)).toThrow(ConfigError);
  });

  // The 172 rows sit on both sides of the range's upper end: 31 is private and 32 is not. A bare
  // `.local` has no name before the suffix, so it is refused.
  it.each([
    ["http://192.168.1.20:5173/api", true],
    ["http://10.0.0.2/api", true],
    ["http://172.16.0.1/api", true],
    ["http://172.31.255.254/api", true],
    ["http://laptop.local:5173/api", true],
    ["http://172.32.0.1/api", false],
    ["http://192.169.1.20/api", false],
    ["http://8.8.8.8/api", false],
    ["http://api.example.ir/api", false],
    ["http://.local/api", false],
  ])("a development build takes %s over HTTP: %s", (raw, taken) => {
    if (taken) expect(checkBackendUrl(raw, true)).toBe(raw);
    else
      expect(() => checkBackendUrl(raw, true)).toThrow(
        /HTTP only on loopback or a private network/,
      );
    // A production build takes none of them.
    expect(() => checkBackendUrl(raw)).toThrow(ConfigError);
  });

  it("opens a development build from a phone on the LAN, with a warning, and refuses it in production", () => {
    const origin = "http://192.168.1.20:5173";
    const dev = readConfig({ DEV: true }, origin, "192.168.1.20:5173");
    expect(dev.apiBaseUrl).toBe(`${origin}/api`);
    expect(plainHttpWarning(dev.apiBaseUrl)).toMatch(/http:\/\/192\.168\.1\.20:5173 .*plain HTTP/);
    expect(plainHttpWarning("http://127.0.0.1:8080/api")).toBeNull();
    expect(plainHttpWarning("https://api.example.ir/api")).toBeNull();
    // With no backend address set, the page's origin plus `/api` goes through the same check, so
    // the default is refused too.
    expect(() => readConfig({ DEV: false }, origin, "192.168.1.20:5173")).toThrow(
      "backend base URL must use HTTPS (HTTP only on loopback): http://192.168.1.20:5173/api",
    );
  });

  it("dials 110 and 115 unless other digits are configured, and refuses anything else", () => {
    expect(readConfig({}, "https://a.ir", "a.ir").emergency).toEqual({
      police: "110",
      ambulance: "115",
    });
    // The spaces around 112 are trimmed before the digits are checked.
    const env = { VITE_EMERGENCY_POLICE: " 112 ", VITE_EMERGENCY_AMBULANCE: "115" };
    expect(readConfig(env, "https://a.ir", "a.ir").emergency.police).toBe("112");
    // A stray character, a plus sign, Persian digits and a single digit all fail the pattern of 2
    // to 15 ASCII digits. An empty value would not throw but take the default.
    for (const bad of ["110;x", "+98", "۱۱۰", "1"]) {
      expect(() => readConfig({ VITE_EMERGENCY_POLICE: bad }, "https://a.ir", "a.ir")).toThrow(
        ConfigError,
      );
    }
  });
});
