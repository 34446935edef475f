// Build-time settings for a build served by the reference backend on this machine.
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The tile template of the backend's own tiles, served at /tiles when it runs with DEV or TILES. */
export const OFFLINE_TILE_URL = "/tiles/{z}/{x}/{y}.png";

/**
 * Where the checks (tests, size budgets, bench) build the app, apart from `app/dist`: their build
 * takes the backend's tiles, and it must never replace the one `npm start` or `npm run server` serves.
 */
export const CHECK_BUILD_DIR = `${root}app/dist-test`;

/** Vite's arguments for the checks' build. */
export const CHECK_BUILD_ARGS = [
  "build",
  "--config",
  "app/vite.config.ts",
  "--outDir",
  "dist-test",
  "--logLevel",
  "warn",
];

/** @param {{ offline?: boolean }} [options] */
export function localBuildEnv(options = {}) {
  /** @type {Record<string, string>} */
  const env = {};
  if (options.offline) {
    env.VITE_TILE_URL = OFFLINE_TILE_URL;
    env.VITE_TILE_ATTRIBUTION = "نقشه آفلاین تارویو";
  }
  return env;
}

/**
 * One line naming the tiles a build or dev server uses. `tileUrl` is the VITE_TILE_URL it is given
 * (from the environment or .env), if any.
 * @param {string | undefined} tileUrl
 */
export function describeTiles(tileUrl) {
  if (!tileUrl) {
    return "Map tiles: OpenStreetMap (needs internet; add -- --offline for the backend's built-in tiles).";
  }
  if (tileUrl === OFFLINE_TILE_URL)
    return "Map tiles: the backend's built-in offline tiles (/tiles).";
  return `Map tiles: ${tileUrl}`;
}
