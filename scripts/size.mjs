// Builds the app and checks the gzip sizes of its JavaScript against the budgets.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { bin, ensureInstalled, root, run } from "./bootstrap.mjs";
import { localBuildEnv } from "./buildEnv.mjs";

const KB = 1024;
const BUDGETS = { firstScreen: 50 * KB, mapExtra: 60 * KB, all: 250 * KB };

ensureInstalled();
if (!process.argv.includes("--no-build")) {
  run(bin("vite"), ["build", "--config", "app/vite.config.ts", "--logLevel", "warn"], {
    ...localBuildEnv({ offline: true }),
  });
}

const dist = `${root}/app/dist`;
/** @type {Record<string, { file: string, imports?: string[], dynamicImports?: string[], isEntry?: boolean, src?: string }>} */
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

// The map home's chunks beyond the first screen: the screen, and the map component it fetches
// as soon as it shows (Leaflet included), with everything those import.
const mapKey = Object.keys(manifest).find((key) => /booking\/MapScreen/.test(key));
let mapBytes = 0;
if (mapKey) {
  const mapClosure = staticClosure(mapKey);
  for (const key of [...mapClosure]) {
    for (const lazy of manifest[key]?.dynamicImports ?? []) {
      if (/booking\/map\//.test(lazy)) staticClosure(lazy, mapClosure);
    }
  }
  for (const key of first) mapClosure.delete(key);
  mapBytes = jsBytes(mapClosure);
}

const allFiles = new Set(
  Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith(".js")),
);
let allBytes = 0;
for (const file of allFiles) allBytes += gz(file);

const rows = [
  ["first screen (entry + static imports)", firstBytes, BUDGETS.firstScreen],
  [
    mapKey ? "map screen, beyond the first screen" : "map screen (not built yet)",
    mapBytes,
    BUDGETS.mapExtra,
  ],
  ["all JavaScript", allBytes, BUDGETS.all],
];
/** @param {number} n */
const kb = (n) => `${(n / KB).toFixed(1)} kB`;
console.log("\nJavaScript, gzip -9:");
console.log(`${"what".padEnd(42)}${"size".padStart(10)}${"budget".padStart(10)}`);
let failed = false;
for (const [name, bytes, budget] of rows) {
  const over = Number(bytes) > Number(budget);
  failed ||= over;
  console.log(
    `${String(name).padEnd(42)}${kb(Number(bytes)).padStart(10)}${kb(Number(budget)).padStart(10)}${over ? "  OVER" : ""}`,
  );
}
if (failed) {
  console.error("\nA size budget is exceeded.");
  process.exit(1);
}
