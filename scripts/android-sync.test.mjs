/*
 * Runs the real npm script in a child process and judges it by its exit status, its stderr and the
 * files it leaves under the repository's android folder. Bad settings must end with status 2 and a
 * message naming the problem. Good settings must end with 0, after which the copied web assets and
 * the merged manifest are read from disk, so those checks depend on the sync having finished
 * first.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { mergedManifest } from "./androidManifest.mjs";
import { root } from "./bootstrap.mjs";

/** The environment of a clean shell: no build settings leak in from the test run's own. */
function cleanEnv(/** @type {Record<string, string>} */ settings) {
  /** @type {NodeJS.ProcessEnv} */
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith("VITE_")) env[key] = value;
  }
  // The settings are spread last, and a VITE_ name missing from them stays missing, which the "is
  // not set" cases rely on.
  return { ...env, ...settings };
}

/** @param {Record<string, string>} settings */
function sync(settings) {
  // A non-zero exit doesn't throw here: it comes back as status, with stderr as a string because
  // of the encoding.
  return spawnSync("npm", ["run", "--silent", "android:sync"], {
    cwd: root,
    env: cleanEnv(settings),
    encoding: "utf8",
  });
}

describe("npm run android:sync", () => {
  it.each([
    [{ VITE_APP_LINK_HOST: "example.ir" }, /VITE_API_BASE_URL is not set/],
    [
      { VITE_API_BASE_URL: "http://api.example.ir", VITE_APP_LINK_HOST: "example.ir" },
      /must use https/,
    ],
    [{ VITE_API_BASE_URL: "https://api.example.ir" }, /VITE_APP_LINK_HOST is not set/],
    [
      { VITE_API_BASE_URL: "https://api.example.ir", VITE_APP_LINK_HOST: 'x.ir" android:x="' },
      /not a host name/,
    ],
    [
      { VITE_API_BASE_URL: "https://api.example.ir", VITE_APP_LINK_HOST: "https://example.ir" },
      /not a host name/,
    ],
  ])("refuses %j before building anything", (settings, message) => {
    const result = sync(settings);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(message);
  });

  it("builds for the shell and leaves a manifest with the app links and only the app's permissions", () => {
    const result = sync({
      VITE_API_BASE_URL: "https://api.example.ir/api",
      VITE_APP_LINK_HOST: "Pay.Example.ir",
    });
    expect(result.status, result.stderr).toBe(0);

    // The copied web app talks to the configured backend, not to the WebView's own origin.
    const web = `${root}/android/app/src/main/assets/public`;
    expect(existsSync(`${web}/index.html`)).toBe(true);
    // Any one script may hold the address, so the check doesn't depend on bundle file names.
    const scripts = readdirSync(`${web}/assets`).filter((f) => f.endsWith(".js"));
    expect(
      scripts.some((f) =>
        readFileSync(`${web}/assets/${f}`, "utf8").includes("https://api.example.ir/api"),
      ),
    ).toBe(true);
    const capacitor = JSON.parse(
      readFileSync(`${root}/android/app/src/main/assets/capacitor.config.json`, "utf8"),
    );
    expect(capacitor).toMatchObject({ appId: "ir.tarvio.passenger", appName: "تارویو" });

    const { manifest, permissions, intentFilters } = mergedManifest(root);
    // The match is exact. mergedManifest removes duplicates and sorts, so a plugin that brings in
    // a new permission fails here.
    expect(permissions).toEqual([
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.INTERNET",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.READ_MEDIA_IMAGES",
    ]);
    expect(manifest).toMatch(/android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);

    // Each entry is the full text of one intent-filter, so both names must occur in the same
    // filter.
    const views = intentFilters.filter(
      (f) =>
        f.includes("android.intent.action.VIEW") && f.includes("android.intent.category.BROWSABLE"),
    );
    const scheme = views.find((f) => f.includes('android:scheme="tarvio"'));
    // The host was given as "Pay.Example.ir"; the manifest must carry it in lower case.
    expect(scheme).toContain('android:host="pay.example.ir"');
    const https = views.find((f) => f.includes('android:scheme="https"'));
    expect(https).toContain('android:autoVerify="true"');
    expect(https).toContain('android:host="pay.example.ir"');
    // The closing quote makes each path exact: "/paymentCallBackError" can't satisfy the check for
    // "/paymentCallBack".
    for (const path of ["/", "/paymentCallBack", "/paymentCallBackError"]) {
      expect(https).toContain(`android:path="${path}"`);
    }
  }, 120_000);
});
