/*
 * Checks the environment reader from three sides: the result with nothing set, the result with
 * many variables set, and the refusal of bad values. Variables are passed in as plain objects, so
 * the real process environment plays no part, and each call gets the same temporary folder as its
 * working directory.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ConfigError, readServerConfig } from "./config";
import { DEFAULT_PUBLIC_LIMITS } from "./limits/publicLimits";

/**
 * A fresh, empty folder, so no built app can be found under it: that is why appDir is null in the
 * defaults and why the relative APP_DIR in the refusals cannot exist.
 */
const cwd = mkdtempSync(join(tmpdir(), "tarvio-config-"));

describe("readServerConfig", () => {
  it("defaults to loopback:8080, ./data and production behaviour", () => {
    // toEqual compares the whole object, so a setting added to the config must be added here too.
    // The two token lifetimes are 15 minutes and 30 days, in seconds.
    expect(readServerConfig({}, cwd)).toEqual({
      host: "127.0.0.1",
      port: 8080,
      dataDir: join(cwd, "data"),
      dev: false,
      dispatchDelay: 20,
      tripDuration: 120,
      supportDelay: 5,
      codeResendSeconds: 60,
      accessTtl: 900,
      refreshTtl: 2_592_000,
      appDir: null,
      appLinkBase: "",
      tiles: false,
      quiet: false,
      requestTimeout: 60,
      publicUrl: "",
      limits: DEFAULT_PUBLIC_LIMITS,
      trustProxy: [],
      smsPerHour: 1000,
      codeAnswerMs: 300,
      connectionsPerAddress: 64,
      keepAliveTimeout: 5,
      appSources: {
        tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
        apiBaseUrl: "",
        firebase: false,
      },
    });
  });

  it("reads every variable", () => {
    const config = readServerConfig(
      {
        HOST: "0.0.0.0",
        PORT: "9000",
        DATA_DIR: "/tmp/x",
        DEV: "1",
        DISPATCH_DELAY: "manual",
        TRIP_DURATION: "3.5",
        SUPPORT_DELAY: "0",
        CODE_RESEND: "2",
        ACCESS_TTL: "60",
        REFRESH_TTL: "120",
        APP_LINK_BASE: "tarvio://app.example/",
        REQUEST_TIMEOUT: "20",
        PUBLIC_URL: "https://api.example.com/tarvio/",
        VITE_TILE_URL: "https://{s}.tiles.example.ir/{z}/{x}/{y}.png",
        VITE_API_BASE_URL: "https://api.example.ir/api",
        VITE_FIREBASE_API_KEY: "key",
        VITE_FIREBASE_APP_ID: "app",
        VITE_FIREBASE_PROJECT_ID: "project",
        RATE_LIMITS: " signUps=5/3600, mapSearch=30/60 ",
        TRUST_PROXY: "10.0.0.1",
        SMS_PER_HOUR: "50",
        CODE_ANSWER_MS: "0",
        CONNECTIONS_PER_ADDRESS: "8",
        KEEP_ALIVE_TIMEOUT: "2.5",
      },
      cwd,
    );
    // toMatchObject checks just the fields listed. TILES is not set above, so tiles is true
    // because it follows DEV. Trailing slashes are gone from both URLs, and a limit written as
    // 5/3600 becomes 5 per 3,600,000 ms, while limits that were not named keep their defaults.
    expect(config).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      dataDir: "/tmp/x",
      dev: true,
      dispatchDelay: null,
      tripDuration: 3.5,
      supportDelay: 0,
      codeResendSeconds: 2,
      accessTtl: 60,
      refreshTtl: 120,
      appLinkBase: "tarvio://app.example",
      tiles: true,
      requestTimeout: 20,
      publicUrl: "https://api.example.com/tarvio",
      trustProxy: ["10.0.0.1"],
      smsPerHour: 50,
      codeAnswerMs: 0,
      connectionsPerAddress: 8,
      keepAliveTimeout: 2.5,
      limits: {
        ...DEFAULT_PUBLIC_LIMITS,
        signUps: { max: 5, windowMs: 3_600_000 },
        mapSearch: { max: 30, windowMs: 60_000 },
      },
      appSources: {
        tileUrl: "https://{s}.tiles.example.ir/{z}/{x}/{y}.png",
        apiBaseUrl: "https://api.example.ir/api",
        firebase: true,
      },
    });
  });

  // Each row sets one variable and leaves the rest unset, so the failure can come from that value
  // alone. 2200000 is a well-formed number but exceeds the longest timer delay of 2147483 seconds.
  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["DEV", "maybe"],
    ["DISPATCH_DELAY", "-1"],
    ["TRIP_DURATION", "2200000"],
    ["ACCESS_TTL", "0"],
    ["SUPPORT_DELAY", "soon"],
    ["APP_LINK_BASE", "not a url"],
    ["APP_DIR", "does-not-exist"],
    ["REQUEST_TIMEOUT", "0"],
    ["PUBLIC_URL", "api.example.com"],
    ["PUBLIC_URL", "ftp://api.example.com"],
    ["PUBLIC_URL", "https://api.example.com/?x=1"],
    ["RATE_LIMITS", "signups=5/3600"],
    ["RATE_LIMITS", "mapSearch=5"],
    ["RATE_LIMITS", "mapSearch=5/0"],
    ["TRUST_PROXY", "proxy.local"],
    ["SMS_PER_HOUR", "-1"],
    ["CONNECTIONS_PER_ADDRESS", "many"],
    ["KEEP_ALIVE_TIMEOUT", "0"],
  ])("refuses %s=%s, naming the variable", (key, value) => {
    expect(() => readServerConfig({ [key]: value }, cwd)).toThrow(ConfigError);
    // Given a string, toThrow looks for it inside the message, so whoever sets a bad value learns
    // which variable to correct.
    expect(() => readServerConfig({ [key]: value }, cwd)).toThrow(key);
  });
});
