/*
 * Pins the defaults readConfig fills in and the values it refuses. Each case passes its own env,
 * origin and host, so neither the build's environment nor the cached config() plays a part.
 */
import { describe, expect, it } from "vitest";
import { ConfigError, checkBackendUrl, readConfig } from "./config";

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
    // The sender id and storage bucket are absent and come out as "", yet the options count as
    // complete.
    expect(readConfig(env, "https://a.ir", "a.ir").firebase?.projectId).toBe("p");
    expect(readConfig({ VITE_FIREBASE_API_KEY: "k" }, "https://a.ir", "a.ir").firebase).toBeNull();
  });

  it.each([
    ["https://api.example.ir/", "https://api.example.ir"],
    ["http://127.0.0.1:8080/api", "http://127.0.0.1:8080/api"],
    ["http://localhost:5173/api", "http://localhost:5173/api"],
  ])("accepts %s", (raw, expected) => {
    expect(checkBackendUrl(raw)).toBe(expected);
  });

  // The first is plain HTTP to a remote host, the second a loopback host with the wrong protocol,
  // and the third fails to parse.
  it.each(["http://api.example.ir", "ftp://127.0.0.1", "not a url"])("refuses %s", (raw) => {
    expect(() => checkBackendUrl(raw)).toThrow(ConfigError);
  });

  it("dials 110 and 115 unless other digits are configured, and refuses anything else", () => {
    expect(readConfig({}, "https://a.ir", "a.ir").emergency).toEqual({
      police: "110",
      ambulance: "115",
    });
    const env = { VITE_EMERGENCY_POLICE: " 112 ", VITE_EMERGENCY_AMBULANCE: "115" };
    expect(readConfig(env, "https://a.ir", "a.ir").emergency.police).toBe("112");
    // The rule is 2 to 15 Latin digits, so Persian digits and a single digit fail too.
    for (const bad of ["110;x", "+98", "۱۱۰", "1"]) {
      expect(() => readConfig({ VITE_EMERGENCY_POLICE: bad }, "https://a.ir", "a.ir")).toThrow(
        ConfigError,
      );
    }
  });
});
