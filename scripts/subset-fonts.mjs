// Makes the app's font files: Vazirmatn Regular and Bold cut to the characters the app shows,
// one file for Persian text (with the spaces and punctuation between its words) and one for
// Latin letters and digits. A page of Persian text then loads only the Persian file.
//
// The files are committed; run this again only after a Vazirmatn upgrade or a change of ranges,
// and copy the printed ranges into app/src/app/fonts.css if they changed.
// Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
//
//   node scripts/subset-fonts.mjs

import { execFileSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** The ranges of each file, exactly as fonts.css declares them in `unicode-range`. */
export const RANGES = {
  persian: [
    "U+0020-002F",
    "U+003A-0040",
    "U+005B-0060",
    "U+007B-007E",
    "U+00A0",
    "U+00AB",
    "U+00BB",
    "U+00D7",
    "U+060C",
    "U+061B",
    "U+061F",
    "U+0621-063A",
    "U+0640-0655",
    "U+0660-066D",
    "U+0670",
    "U+067E",
    "U+0686",
    "U+0698",
    "U+06A9",
    "U+06AF",
    "U+06C0",
    "U+06CC",
    "U+06F0-06F9",
    "U+200C-200F",
    "U+2010-2027",
    "U+2039-203A",
    "U+2212",
    "U+25CC",
  ],
  latin: ["U+0030-0039", "U+0041-005A", "U+0061-007A", "U+00C0-00FF"],
};

const WEIGHTS = ["Regular", "Bold"];
const SOURCE = "node_modules/vazirmatn/fonts/webfonts";
const TARGET = "app/src/app/fonts";
const PYTHON = process.env.PYTHON ?? "/usr/bin/python3";

mkdirSync(TARGET, { recursive: true });
for (const weight of WEIGHTS) {
  for (const [name, ranges] of Object.entries(RANGES)) {
    const output = join(TARGET, `Vazirmatn-${weight}-${name}.woff2`);
    execFileSync(
      PYTHON,
      [
        "-m",
        "fontTools.subset",
        join(SOURCE, `Vazirmatn-${weight}.woff2`),
        `--unicodes=${ranges.join(",")}`,
        // The default features keep the joining forms, marks, ligatures and kerning; tabular
        // digits are added for the code cells.
        "--layout-features+=tnum",
        "--flavor=woff2",
        "--no-hinting",
        "--desubroutinize",
        `--output-file=${output}`,
      ],
      { stdio: "inherit" },
    );
    console.log(`${output}  ${(statSync(output).size / 1024).toFixed(1)} kB`);
  }
}
for (const [name, ranges] of Object.entries(RANGES)) {
  console.log(`${name}: unicode-range: ${ranges.join(", ")};`);
}
