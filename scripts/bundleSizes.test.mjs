/*
 * Checks the size report that bundleRows makes from a build manifest, on a small hand-made build
 * whose totals can be added up on paper. rowsOf splits that build into a manifest and a size
 * lookup and passes both to bundleRows; table then cuts the rows down to short arrays that are
 * easy to compare. Tests that need another shape spread `build` into a new object, so the shared
 * one stays as declared.
 */
import { describe, expect, it } from "vitest";
import { BUDGETS, bundleRows, KB } from "./bundleSizes.mjs";

/**
 * A build in small: the shell's entry, the signed-in entry loaded from it, the map home and the
 * trip details that both fetch the map component (with Leaflet), a screen and a shared chunk.
 * Each file's gzip size is given in kB.
 */
const build = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    imports: ["_ui.js"],
    dynamicImports: ["src/signedIn/entry.ts", "src/account/LoginForm.tsx"],
    kB: 20,
  },
  "_ui.js": { file: "assets/ui.js", name: "ui", kB: 5 },
  "src/signedIn/entry.ts": {
    file: "assets/entry.js",
    src: "src/signedIn/entry.ts",
    isDynamicEntry: true,
    imports: ["index.html", "_holders.js"],
    dynamicImports: ["src/booking/MapScreen.tsx", "src/trip/TripDetailsScreen.tsx"],
    kB: 8,
  },
  "_holders.js": { file: "assets/holders.js", name: "holders", imports: ["_ui.js"], kB: 12 },
  "src/account/LoginForm.tsx": {
    file: "assets/LoginForm.js",
    src: "src/account/LoginForm.tsx",
    isDynamicEntry: true,
    imports: ["index.html", "_form.js"],
    kB: 3,
  },
  "_form.js": { file: "assets/form.js", name: "form", kB: 2 },
  "src/booking/MapScreen.tsx": {
    file: "assets/MapScreen.js",
    src: "src/booking/MapScreen.tsx",
    isDynamicEntry: true,
    imports: ["index.html", "_holders.js", "_MapView.js"],
    kB: 10,
  },
  "_MapView.js": {
    file: "assets/MapView.js",
    name: "MapView",
    dynamicImports: ["src/app/map/LeafletMap.tsx", "_rare.js"],
    kB: 1,
  },
  "src/app/map/LeafletMap.tsx": {
    file: "assets/LeafletMap.js",
    src: "src/app/map/LeafletMap.tsx",
    isDynamicEntry: true,
    imports: ["_leaflet.js", "_ui.js"],
    kB: 2,
  },
  "_leaflet.js": { file: "assets/leaflet.js", name: "leaflet", kB: 40 },
  "../node_modules/leaflet/dist/leaflet.css": { file: "assets/leaflet.css", kB: 4 },
  "src/trip/TripDetailsScreen.tsx": {
    file: "assets/TripDetailsScreen.js",
    src: "src/trip/TripDetailsScreen.tsx",
    isDynamicEntry: true,
    imports: ["_MapView.js", "_big.js"],
    kB: 4,
  },
  "_big.js": { file: "assets/big.js", name: "big", kB: 27 },
  "_rare.js": { file: "assets/rare.js", name: "rare", imports: ["_form.js"], kB: 1 },
};

/** @param {Record<string, import("./bundleSizes.mjs").ManifestChunk & { kB: number }>} chunks */
function rowsOf(chunks) {
  // Keyed by output file rather than by manifest key, because the callback below is asked for
  // sizes by file.
  const sizes = new Map(Object.values(chunks).map((chunk) => [chunk.file, chunk.kB * KB]));
  const manifest = Object.fromEntries(
    Object.entries(chunks).map(([key, { kB: _, ...chunk }]) => [key, chunk]),
  );
  // A file without a size throws instead of counting as nothing, so a wrong name cannot shrink a
  // total unnoticed. Only undefined is refused; a size of 0 would pass.
  return bundleRows(manifest, (file) => {
    const size = sizes.get(file);
    if (size === undefined) throw new Error(`no such file: ${file}`);
    return size;
  });
}

/** Each row as [label without its indent, kB or "not found", over budget]. @param {ReturnType<typeof rowsOf>} rows */
function table(rows) {
  // The last column has two sources: `over` for a measured row, `fails` for a missing one.
  return rows
    .filter((row) => row.kind !== "heading")
    .map((row) =>
      row.kind === "missing"
        ? [row.label.trim(), "not found", row.fails]
        : [row.label.trim(), row.bytes / KB, row.over],
    );
}

describe("bundle sizes from the build manifest", () => {
  it("count each part with its static imports, beyond what was loaded before it", () => {
    // A chunk leaves out what was loaded before it, but not what its siblings load: form's 2 kB
    // counts in LoginForm (3 + 2) and again in rare (1 + 2). MapScreen is 10 + 1 for MapView,
    // since ui and holders came earlier; the trip details are 4 + 1 + 27 = 32. The map adds 2 + 40
    // to both, giving 53 and 74. The last row takes each script once and skips the 4 kB
    // stylesheet.
    expect(table(rowsOf(build))).toEqual([
      ["first screen, signed out (index.html's entry + static imports)", 25, false],
      ["signed-in entry (src/signedIn/entry.ts), beyond the first screen", 20, false],
      ["src/account/LoginForm.tsx", 5, false],
      ["src/booking/MapScreen.tsx", 11, false],
      ['"rare" (assets/rare.js)', 3, false],
      ["src/trip/TripDetailsScreen.tsx", 32, true],
      ["map component src/app/map/LeafletMap.tsx", 2, false],
      ["Leaflet", 40, false],
      ["map home src/booking/MapScreen.tsx + map + Leaflet", 53, false],
      ["trip details src/trip/TripDetailsScreen.tsx + map + Leaflet", 74, false],
      ["all JavaScript", 135, false],
    ]);
  });

  it("group the lazy chunks by feature folder", () => {
    const headings = rowsOf(build)
      .filter((row) => row.kind === "heading")
      .map((row) => row.label.trim());
    // The shared group is sorted in among the folders by its label. LeafletMap brings no "app"
    // heading, as it is listed with the map instead.
    expect(headings).toEqual([
      "lazy chunks, beyond the first screen and the signed-in entry:",
      "account",
      "booking",
      "shared chunks, no single source",
      "trip",
      "the map, fetched by the pages that show one:",
    ]);
  });

  it("hold the map home, with the map and Leaflet, to its budget", () => {
    // Leaflet at 48 kB makes the map home 11 + 2 + 48 = 61, just past the limit; at 40 it was 53.
    const heavy = { ...build, "_leaflet.js": { ...build["_leaflet.js"], kB: 48 } };
    const mapHome = table(rowsOf(heavy)).find(([label]) => String(label).startsWith("map home"));
    expect(mapHome).toEqual(["map home src/booking/MapScreen.tsx + map + Leaflet", 61, true]);
    // Ties the 61 above to the limit: a changed budget fails here and shows that the example needs
    // new numbers.
    expect(BUDGETS.mapHome).toBe(60 * KB);
  });

  it("go on without a signed-in entry, counting the lazy chunks beyond the first screen", () => {
    // Dropping the entry also drops the path to the map home, so index.html has to import that
    // screen itself.
    const { "src/signedIn/entry.ts": _, ...rest } = build;
    const withoutEntry = {
      ...rest,
      "index.html": {
        ...build["index.html"],
        dynamicImports: ["src/account/LoginForm.tsx", "src/booking/MapScreen.tsx"],
      },
    };
    const rows = table(rowsOf(withoutEntry));
    expect(rows[1]).toEqual(["signed-in entry (src/signedIn/entry.ts)", "not found", false]);
    // 10 + 12 + 1: holders no longer arrives with the entry, so its 12 kB falls to the screen,
    // which was 11 before.
    expect(rows.find(([label]) => label === "src/booking/MapScreen.tsx")).toEqual([
      "src/booking/MapScreen.tsx",
      23,
      false,
    ]);
  });

  it("find the signed-in entry in the chunk of the group it is gathered in", () => {
    const { "src/signedIn/entry.ts": entry, ...rest } = build;
    // With `src` gone and the key changed, the entry's source path appears nowhere in the
    // manifest; the chunk is still measured as 8 + 12 = 20.
    const { src: _, isDynamicEntry: __, ...chunk } = entry;
    const gathered = {
      ...rest,
      "index.html": {
        ...build["index.html"],
        dynamicImports: ["_signedIn.js", "src/account/LoginForm.tsx"],
      },
      "_signedIn.js": { ...chunk, file: "assets/signedIn.js", name: "signedIn" },
    };
    expect(table(rowsOf(gathered))[1]).toEqual([
      "signed-in entry (src/signedIn/entry.ts), beyond the first screen",
      20,
      false,
    ]);
  });

  it("fail when the map home is no lazy chunk, rather than leave its budget unchecked", () => {
    const { "src/booking/MapScreen.tsx": _, ...rest } = build;
    const entry = {
      ...build["src/signedIn/entry.ts"],
      dynamicImports: ["src/trip/TripDetailsScreen.tsx"],
    };
    const rows = table(rowsOf({ ...rest, "src/signedIn/entry.ts": entry }));
    // This missing row carries true, unlike the missing signed-in entry, which is reported without
    // failing.
    expect(rows).toContainEqual([
      "map home src/booking/MapScreen.tsx, as a lazy chunk",
      "not found",
      true,
    ]);
    // The trip details keep their 32 + 2 + 40, so losing one page leaves the other's check intact.
    expect(rows).toContainEqual([
      "trip details src/trip/TripDetailsScreen.tsx + map + Leaflet",
      74,
      false,
    ]);
  });
});
