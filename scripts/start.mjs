// Builds the app and runs it with the reference backend on one URL.
// --offline: the backend's own map tiles instead of OpenStreetMap's. --no-build: serve the last build.
import { existsSync } from "node:fs";
import { backendLogOptions, logHint, pipeReadable } from "./backendLog.mjs";
import { bin, ensureInstalled, root } from "./bootstrap.mjs";
import { describeTiles, localBuildEnv } from "./buildEnv.mjs";
import { portFromEnv, requireFreePort } from "./ports.mjs";
import { supervise } from "./supervise.mjs";

ensureInstalled();
const offline = process.argv.includes("--offline");
const host = process.env.HOST?.trim() || "127.0.0.1";
const port = portFromEnv("PORT", 8080);
// This runs before the build, so a taken port ends the script without the wait for Vite.
await requireFreePort(host, port, "PORT", "npm start");

/**
 * Created ahead of the build, so a signal that arrives during it stops the Vite child too.
 */
const children = supervise();
const buildEnv = localBuildEnv({ offline });
if (!process.argv.includes("--no-build")) {
  // Imported here and not at the top: static imports resolve before ensureInstalled() runs, and
  // would fail on a fresh clone.
  const { loadEnv } = await import("vite");
  const tileUrl = buildEnv.VITE_TILE_URL ?? loadEnv("production", root, "VITE_").VITE_TILE_URL;
  console.log(describeTiles(tileUrl));
  // Resolves only on exit code 0; after a failed build the script exits and the server below is
  // never spawned.
  await children.run(bin("vite"), ["build", "--config", "app/vite.config.ts"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...buildEnv },
  });
}

const appDir = `${root}/app/dist`;
/**
 * Stdout is piped so the callback below can read its lines. In env later entries win, so the HOST
 * and PORT checked above replace inherited ones.
 */
const server = children.spawn(bin("tsx"), ["server/src/main.ts"], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
  env: {
    ...process.env,
    ...buildEnv,
    HOST: host,
    PORT: String(port),
    DATA_DIR: process.env.DATA_DIR ?? `${root}/data`,
    DEV: "1",
    TILES: "1",
    ...(existsSync(appDir) ? { APP_DIR: appDir } : {}),
  },
});

const onLoopback = /^(127\.|localhost$|::1$|\[::1\]$)/.test(host);
if (server.stdout) {
  let url = "";
  pipeReadable(server.stdout, process.stdout, backendLogOptions(), (line) => {
    // A line without an address keeps the url found earlier, which the later "serving " line
    // needs.
    url = line.match(/^listening on (\S+)/)?.[1] ?? url;
    // The server names the build it serves right after its address; the hints come after both.
    if (!url || !line.startsWith("serving ")) return;
    console.log(`\nOpen ${url} in a browser (a phone-sized window works best).`);
    console.log(`SMS codes are printed here and listed at ${url}/api/dev/sms`);
    console.log(logHint());
    if (!onLoopback) {
      console.log(
        "This is a production build: it talks to its backend over plain HTTP on loopback only. For a phone on the LAN use DEV_HOST=0.0.0.0 npm run dev.",
      );
    }
  });
}
