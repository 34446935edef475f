// Prints the contrast of every text colour on the surface it is drawn on, in both themes,
// lowest first, and fails when one is below WCAG AA.
//
//   node scripts/contrast.mjs

import { readFileSync } from "node:fs";
import { tsImport } from "tsx/esm/api";

/** @type {typeof import("../app/src/app/contrast.ts")} */
const { contrastReport } = await tsImport("../app/src/app/contrast.ts", import.meta.url);
const rows = contrastReport(readFileSync("app/src/app/theme.css", "utf8"));
for (const row of rows) {
  const mark = row.ratio >= row.minimum ? "ok " : "LOW";
  console.log(
    `${mark} ${row.ratio.toFixed(2).padStart(5)} : 1 (needs ${row.minimum})  ${row.theme.padEnd(5)}  ${row.text} on ${row.on}  (${row.where})`,
  );
}
const lowest = rows[0];
if (lowest)
  console.log(`\nLowest: ${lowest.ratio.toFixed(2)} : 1, ${lowest.theme}, ${lowest.where}`);
if (rows.some((row) => row.ratio < row.minimum)) process.exitCode = 1;
