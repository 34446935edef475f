// `npm run android:sync`: builds the app for the Android shell and copies it into android/.
// Inside the shell the page's origin is the WebView's own, so the backend URL and the
// app-link host cannot default to it as on the web: both must be given.
import { readFileSync, writeFileSync } from "node:fs";
import { bin, ensureInstalled, root, run } from "./bootstrap.mjs";

/** A bare host name: it lands in the manifest, so nothing but letters, digits, dots and dashes. */
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * The build settings of the native app, checked before anything is built.
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ vite: Record<string, string>, appLinkHost: string } | { error: string }}
 */
function nativeSettings(env) {
  const api = (env.VITE_API_BASE_URL ?? "").trim();
  const host = (env.VITE_APP_LINK_HOST ?? "").trim().toLowerCase();
  if (!api) return { error: "VITE_API_BASE_URL is not set (the backend base URL, https://…)" };
  let url;
  try {
    url = new URL(api);
  } catch {
    return { error: `VITE_API_BASE_URL is not a URL: ${api}` };
  }
  // The shell refuses cleartext traffic, and the phone cannot reach this machine's loopback.
  if (url.protocol !== "https:") return { error: `VITE_API_BASE_URL must use https: ${api}` };
  if (!host)
    return { error: "VITE_APP_LINK_HOST is not set (the service's web host, e.g. example.ir)" };
  if (!HOST.test(host)) return { error: `VITE_APP_LINK_HOST is not a host name: ${host}` };
  const gateway = (env.VITE_GATEWAY_BASE_URL ?? "").trim() || url.origin;
  return {
    vite: { VITE_API_BASE_URL: api, VITE_APP_LINK_HOST: host, VITE_GATEWAY_BASE_URL: gateway },
    appLinkHost: host,
  };
}

function main() {
  const settings = nativeSettings(process.env);
  if ("error" in settings) {
    console.error(`android:sync: ${settings.error}`);
    process.exit(2);
  }
  ensureInstalled();
  // The output folder is its own, so a native build never replaces the one the e2e tests serve.
  run(
    bin("vite"),
    ["build", "--config", "app/vite.config.ts", "--outDir", "dist-native", "--logLevel", "warn"],
    settings.vite,
  );

  const pkg = JSON.parse(readFileSync(`${root}/package.json`, "utf8"));
  const versionCode = /^\d+$/.test(process.env.APP_BUILD ?? "")
    ? String(process.env.APP_BUILD)
    : "1";
  writeFileSync(
    `${root}/android/native-build.properties`,
    `# Written by npm run android:sync; read by android/app/build.gradle.\nappLinkHost=${settings.appLinkHost}\nversionName=${pkg.version}\nversionCode=${versionCode}\n`,
  );
  run(bin("cap"), ["sync", "android"]);
  console.log(`android:sync: done (app links on ${settings.appLinkHost})`);
}

main();
