// Builds the app and checks the gzip sizes of its JavaScript against the budgets: the signed-out
// first screen, each route and home page read from the feature descriptors, and all of it.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { bin, ensureInstalled, root, run } from "./bootstrap.mjs";
import { CHECK_BUILD_ARGS, CHECK_BUILD_DIR, localBuildEnv } from "./buildEnv.mjs";
import { readRouteTable } from "./routeTable.mjs";

const KB = 1024;
const BUDGETS = {
  /** The signed-out first screen, whole. */
  firstScreen: 50 * KB,
  /** A page with the map (the map home, the trip details), Leaflet included, beyond the first screen. */
  mapPage: 60 * KB,
  /** Any other page beyond the first screen. */
  page: 30 * KB,
  all: 250 * KB,
};
/** The map component, loaded apart: a page that shows a map fetches it as soon as it shows. */
const MAP_COMPONENT = /^src\/booking\/map\//;
/**
 * What a signed-in start loads besides its home, whichever home it is. Before a home can be
 * chosen: the build's "data" group (the trip requests with their decoders, the kept trip). Once
 * the trips are known: the "later" group (the live stream, the push token's check) and the
 * service worker's registration with the library it loads.
 */
const BEFORE_HOME_GROUP = "data";
const AFTER_TRIPS_GROUP = "later";
const SERVICE_WORKER = "src/app/serviceWorker.ts";

ensureInstalled();
if (!process.argv.includes("--no-build")) {
  run(bin("vite"), CHECK_BUILD_ARGS, localBuildEnv({ offline: true }));
}

const dist = CHECK_BUILD_DIR;
/** @type {Record<string, { file: string, name?: string, imports?: string[], dynamicImports?: string[], isEntry?: boolean, src?: string }>} */
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, "utf8"));

/** @type {Map<string, number>} */
const gzipCache = new Map();
/** @param {string} file */
function gz(file) {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** Files reached from a chunk through static imports only. @param {string} key */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(next, seen);
  return seen;
}

/** @param {Set<string>} keys */
function jsBytes(keys) {
  let total = 0;
  for (const key of keys) {
    const file = manifest[key]?.file;
    if (file?.endsWith(".js")) total += gz(file);
  }
  return total;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
if (!entryKey) throw new Error("no entry chunk in the manifest");
const first = staticClosure(entryKey);
const firstBytes = jsBytes(first);

/**
 * What a page costs beyond the first screen (and beyond `loaded`): the modules it loads on first
 * show, everything they import, and the map component, which a page with a map fetches as soon
 * as it shows.
 * @param {string[]} lazy
 * @param {Set<string>} [loaded]
 */
function pageClosure(lazy, loaded = new Set()) {
  /** @type {Set<string>} */
  const closure = new Set();
  for (const key of lazy) if (manifest[key]) staticClosure(key, closure);
  for (const key of first) closure.delete(key);
  for (const key of [...closure]) {
    for (const next of manifest[key]?.dynamicImports ?? []) {
      if (MAP_COMPONENT.test(next)) staticClosure(next, closure);
    }
  }
  for (const key of [...first, ...loaded]) closure.delete(key);
  return closure;
}

const pages = await readRouteTable(`${root}/app`);
/** @param {string} name */
function groupKeys(name) {
  const keys = Object.keys(manifest).filter((key) => manifest[key]?.name === name);
  if (keys.length === 0) throw new Error(`no chunk of the "${name}" group in the manifest`);
  return keys;
}
if (!manifest[SERVICE_WORKER]) throw new Error(`${SERVICE_WORKER} is missing from the manifest`);
const signedInStart = pageClosure(groupKeys(BEFORE_HOME_GROUP));
const afterTrips = pageClosure([
  ...groupKeys(AFTER_TRIPS_GROUP),
  SERVICE_WORKER,
  ...(manifest[SERVICE_WORKER]?.dynamicImports ?? []),
]);
for (const key of signedInStart) afterTrips.delete(key);
/** @type {[string, number, number | null][]} */
const rows = [
  ["first screen, signed out (entry + static imports)", firstBytes, BUDGETS.firstScreen],
  ["signed-in start, before a home is chosen", jsBytes(signedInStart), BUDGETS.page],
  ["signed-in start, once the trips are known", jsBytes(afterTrips), BUDGETS.page],
];
for (const page of pages) {
  const label = page.kind === "home" ? `home "${page.name}"` : `route ${page.name}`;
  if (page.lazy.length === 0) {
    rows.push([`${label}, in the first screen`, 0, null]);
    continue;
  }
  // Every page but the sign-in is drawn after the signed-in start's first part has loaded; it is
  // counted once, on its own row, and with each map home below.
  const closure = pageClosure(page.lazy, signedInStart);
  const withMap = [...closure].some((key) => MAP_COMPONENT.test(key));
  rows.push([
    `${label}${withMap ? ", with the map" : ""}`,
    jsBytes(closure),
    withMap ? BUDGETS.mapPage : BUDGETS.page,
  ]);
  if (page.kind === "home" && withMap) {
    rows.push([
      `  the same with what a signed-in start loads first`,
      jsBytes(new Set([...closure, ...signedInStart])),
      null,
    ]);
  }
}
if (!pages.some((page) => page.name === "map" && page.lazy.length > 0)) {
  throw new Error("the map home is missing from the route table");
}

const allFiles = new Set(
  Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith(".js")),
);
let allBytes = 0;
for (const file of allFiles) allBytes += gz(file);
rows.push(["all JavaScript", allBytes, BUDGETS.all]);

/** @param {number} n */
const kb = (n) => `${(n / KB).toFixed(1)} kB`;
console.log(
  "\nJavaScript, gzip -9 (pages: what they add to the first screen and the signed-in start):",
);
console.log(`${"what".padEnd(58)}${"size".padStart(10)}${"budget".padStart(10)}`);
let failed = false;
for (const [name, bytes, budget] of rows) {
  const over = budget !== null && bytes > budget;
  failed ||= over;
  const shown = budget === null ? "" : kb(budget);
  console.log(
    `${name.padEnd(58)}${kb(bytes).padStart(10)}${shown.padStart(10)}${over ? "  OVER" : ""}`,
  );
}
if (failed) {
  console.error("\nA size budget is exceeded.");
  process.exit(1);
}
