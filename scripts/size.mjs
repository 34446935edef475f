// Builds the app and checks the gzip sizes of its JavaScript against the budgets, as read from
// the build's manifest: the signed-out first screen, the signed-in entry, each lazy chunk by
// its feature folder, the map with Leaflet, and all of it. `--no-build` reuses the last build.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { bin, ensureInstalled, run } from "./bootstrap.mjs";
import { CHECK_BUILD_ARGS, CHECK_BUILD_DIR, localBuildEnv } from "./buildEnv.mjs";
import { bundleRows, KB } from "./bundleSizes.mjs";

/** Where the checks' build writes the app, apart from the one `npm start` serves. */
const DIST = CHECK_BUILD_DIR;

ensureInstalled();
if (!process.argv.includes("--no-build")) {
  run(bin("vite"), CHECK_BUILD_ARGS, localBuildEnv({ offline: true }));
}

const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, "utf8"));
/** @param {string} file */
const gzipSize = (file) => gzipSync(readFileSync(`${DIST}/${file}`), { level: 9 }).length;
const rows = bundleRows(manifest, gzipSize);

/** @param {number} n */
const kb = (n) => `${(n / KB).toFixed(1)} kB`;
const width = Math.max(...rows.map((row) => row.label.length)) + 2;
console.log("\nJavaScript, gzip -9, each part with its static imports:");
console.log(`${"what".padEnd(width)}${"size".padStart(10)}${"budget".padStart(10)}`);
let failed = false;
for (const row of rows) {
  if (row.kind === "heading") {
    console.log(row.label);
  } else if (row.kind === "missing") {
    failed ||= row.fails;
    console.log(`${row.label}: not found${row.fails ? "  FAILS" : ""}`);
  } else {
    failed ||= row.over;
    const budget = row.budget === null ? "" : kb(row.budget);
    const over = row.over ? "  OVER" : "";
    console.log(
      `${row.label.padEnd(width)}${kb(row.bytes).padStart(10)}${budget.padStart(10)}${over}`,
    );
  }
}
if (failed) {
  console.error("\nA size budget is exceeded.");
  process.exit(1);
}
