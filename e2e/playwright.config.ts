/*
 * Runs the *.e2e.ts files in Chromium, set up as a Persian-language touch phone on Tehran time.
 */
import { defineConfig } from "@playwright/test";
import { findChromium, QUIET_FLAGS } from "../scripts/chromium.mjs";

/**
 * Service workers are blocked by default; a test file that needs them must allow them itself, as
 * offline-shell.e2e.ts does.
 */
export default defineConfig({
  testDir: ".",
  testMatch: "*.e2e.ts",
  globalSetup: "./globalSetup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : "50%",
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "../test-results",
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: QUIET_FLAGS,
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    serviceWorkers: "block",
    screenshot: "only-on-failure",
    trace: "off",
  },
});
