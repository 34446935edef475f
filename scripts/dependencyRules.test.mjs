/*
 * Runs the real dependency rules over a throwaway app tree and compares what they report with a
 * table of expected breaches. check writes a tree to a temporary folder, cruises it and sums up
 * the result. The main tree is cruised once before the tests, which share that report; the test of
 * the shell's static import cruises a second tree with another main.tsx. The folders are gathered
 * in `dirs` and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cruise, summarize } from "./dependencyRules.mjs";

/**
 * A small app tree with one import that breaks each rule, next to imports of the same shapes
 * that the rules allow; the rules must report exactly the first kind.
 * @type {Record<string, string>}
 */
const files = {
  "app/tsconfig.json": JSON.stringify({
    compilerOptions: {
      baseUrl: "..",
      paths: { "#/*": ["app/src/*"] },
      jsx: "react-jsx",
      module: "ESNext",
      moduleResolution: "Bundler",
      allowImportingTsExtensions: true,
    },
    include: ["src"],
  }),
  // The shell: the signed-in entry lazily is fine, another file of it is not.
  "app/src/main.tsx": [
    'export const load = () => import("#/signedIn/entry");',
    'export const other = () => import("#/signedIn/wiring");',
    'export const shell = "shell";',
  ].join("\n"),
  "app/src/signedIn/entry.ts": [
    'import { wiring } from "./wiring";',
    'import { bookingFeature } from "#/booking/feature";',
    "export const entryName = wiring + bookingFeature;",
  ].join("\n"),
  "app/src/signedIn/wiring.ts": 'export const wiring = "w";',
  // A cycle only a type-only import and a dynamic import close.
  "app/src/core/ringA.ts": 'import type { B } from "./ringB";\nexport type A = B | "a";',
  "app/src/core/ringB.ts": 'export type B = "b";\nexport const loadA = () => import("./ringA");',
  "app/src/core/fine.ts": 'export const fine = "core";',
  "app/src/app/root.ts": [
    'import type { BookingDraft } from "#/booking/draft";',
    'import { fine } from "#/core/fine";',
    "export const root = (draft: BookingDraft) => draft + fine;",
  ].join("\n"),
  "app/src/app/backdoor.ts": 'export const peek = () => import("#/signedIn/wiring");',
  "app/src/booking/draft.ts": 'export type BookingDraft = "draft";',
  "app/src/booking/feature.ts": [
    'import { KEPT_TRIP } from "#/trip/keptTrip";',
    "export const bookingFeature = KEPT_TRIP;",
    'export const screen = () => import("./MapScreen");',
  ].join("\n"),
  "app/src/booking/MapScreen.tsx": [
    'import { Local } from "./Local";',
    'import { RatingPrompt } from "#/trip/rating/RatingPrompt";',
    "export const MapScreen = () => [Local, RatingPrompt];",
  ].join("\n"),
  "app/src/booking/Local.tsx": "export const Local = 1;",
  "app/src/booking/MapScreen.test.tsx": [
    'import { RatingPrompt } from "#/trip/rating/RatingPrompt";',
    'import { entryName } from "#/signedIn/entry";',
    "export const seen = [RatingPrompt, entryName];",
  ].join("\n"),
  "app/src/trip/keptTrip.ts": 'export const KEPT_TRIP = "kept";',
  "app/src/trip/rating/RatingPrompt.tsx": "export const RatingPrompt = 1;",
  "app/src/trip/TripFrame.tsx": 'export const frame = () => import("./rating/RatingPrompt");',
  "app/src/trip/tripTesting.tsx": 'export { MapScreen } from "#/booking/MapScreen";',
  "app/src/testing/setup.ts": 'export { root } from "#/app/root";',
  "app/src/ui/Button.tsx": 'import type { root } from "#/app/root";\nexport type R = typeof root;',
  "app/src/api/profile.ts": 'export const p = () => import("#/account/profileState");',
  "app/src/platform/index.ts":
    'import { wiring } from "#/signedIn/wiring";\nexport const w = wiring;',
  "app/src/core/broken.ts": 'import { gone } from "#/nowhere";\nexport const b = gone;',
  "app/src/account/profileState.ts": 'export const profile = "p";',
  "app/src/services/menu.ts": 'import { shell } from "#/main";\nexport const m = shell;',
};

/** @type {[rule: string, from: string, to: string][]} paths under app/src */
const brokenImports = [
  ["app-core-imports-no-feature", "app/root.ts", "booking/draft.ts"],
  ["app-core-imports-no-feature", "app/backdoor.ts", "signedIn/wiring.ts"],
  ["lower-layers-import-no-feature-or-app", "api/profile.ts", "account/profileState.ts"],
  ["lower-layers-import-no-feature-or-app", "platform/index.ts", "signedIn/wiring.ts"],
  ["lower-layers-import-no-feature-or-app", "ui/Button.tsx", "app/root.ts"],
  [
    "no-feature-imports-another-features-components",
    "booking/MapScreen.tsx",
    "trip/rating/RatingPrompt.tsx",
  ],
  ["no-unresolvable-import", "core/broken.ts", "#/nowhere"],
  ["nothing-imports-the-shell-entry", "services/menu.ts", "main.tsx"],
  ["only-the-shell-reaches-the-signed-in-app", "app/backdoor.ts", "signedIn/wiring.ts"],
  ["only-the-shell-reaches-the-signed-in-app", "platform/index.ts", "signedIn/wiring.ts"],
  ["the-shell-loads-only-the-signed-in-entry", "main.tsx", "signedIn/wiring.ts"],
];
/**
 * An import that cannot be resolved has no path to report, so "#/nowhere" stays as written, while
 * "main.tsx" becomes "app/src/main.tsx".
 */
const expected = brokenImports.map(([rule, from, to]) => ({
  rule,
  from: `app/src/${from}`,
  to: to.startsWith("#") ? to : `app/src/${to}`,
}));

/** @type {string[]} */
const dirs = [];

/** @param {Record<string, string>} tree */
function check(tree) {
  // A fresh folder for each call keeps the files of one tree out of the next one's result.
  const dir = mkdtempSync(join(tmpdir(), "dependency-rules-"));
  // Noted before anything is written, so the folder is still removed when writing or cruising
  // throws.
  dirs.push(dir);
  for (const [path, text] of Object.entries(tree)) {
    // writeFileSync makes no folders, and several files share one; `recursive` creates the missing
    // parents and accepts those already there.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), `${text}\n`);
  }
  // The temporary folder takes the project's place: cruise looks at app/src inside it, but with
  // the repository's own rule file, so a change to the rules is tested here directly.
  return summarize(cruise(dir));
}

/** @type {ReturnType<typeof summarize>} */
let report;

// Cruising starts a separate process, hence the minute allowed in place of Vitest's shorter
// default.
beforeAll(() => {
  report = check(files);
}, 60_000);

// `force` keeps the cleanup from failing on a folder that is already gone.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("the dependency rules", () => {
  it("report each broken rule once, and nothing the rules allow", () => {
    const found = report.broken.map(({ rule, from, to }) => ({ rule, from, to }));
    // Joined into one string, the entries can be sorted the same way on both sides, so the table
    // above may stand in any order.
    const order = (/** @type {{ rule: string, from: string, to: string }} */ v) =>
      `${v.rule} ${v.from} ${v.to}`;
    // Sorted lists rather than sets: an import reported twice under the same rule makes the
    // lengths differ and fails the test.
    expect(found.map(order).sort()).toEqual(expected.map(order).sort());
  });

  it("find a cycle closed by a type-only import and a dynamic import, as one group", () => {
    // The outer list is exact, so a second group would fail too. `files` comes sorted from
    // summarize and can be compared as it is; `loop` may start at either file and name one again,
    // which arrayContaining accepts.
    expect(report.cycles).toEqual([
      {
        files: ["app/src/core/ringA.ts", "app/src/core/ringB.ts"],
        loop: expect.arrayContaining(["app/src/core/ringA.ts", "app/src/core/ringB.ts"]),
      },
    ]);
  });

  it("hold the shell to a dynamic import of the signed-in entry", () => {
    // The later key replaces main.tsx from `files`, and with it the dynamic import of wiring, so
    // one breach is left for the shell.
    const shell = check({
      ...files,
      "app/src/main.tsx":
        'import { entryName } from "#/signedIn/entry";\nexport const s = entryName;',
    });
    // The rest of the tree still breaks its own rules, so only the shell's imports are compared.
    // `how` is empty because this is a plain static import.
    expect(shell.broken.filter((v) => v.from === "app/src/main.tsx")).toEqual([
      {
        rule: "the-shell-loads-the-signed-in-entry-lazily",
        from: "app/src/main.tsx",
        to: "app/src/signedIn/entry.ts",
        how: "",
      },
    ]);
  }, 60_000);

  it("say how a broken import is made when it is not a plain one", () => {
    // Takes the first breach of a file, which is enough here because the two files asked about
    // break one rule each. With no breach it gives undefined, and the comparison fails.
    const how = (/** @type {string} */ from) => report.broken.find((v) => v.from === from)?.how;
    expect(how("app/src/app/root.ts")).toBe("type-only import");
    expect(how("app/src/api/profile.ts")).toBe("dynamic import");
  });
});
