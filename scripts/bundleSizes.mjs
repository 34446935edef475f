// What each part of the app costs to load, from Vite's build manifest alone: the chunk
// boundaries are the dynamic imports, so every entry and every lazy chunk is counted with the
// static imports it cannot start without, less what has already been loaded before it.

export const KB = 1024;
export const BUDGETS = {
  /** The signed-out first screen: index.html's entry with its static imports. */
  firstScreen: 27 * KB,
  /** The signed-in app's entry, beyond the first screen. */
  signedInEntry: 30 * KB,
  /** The map home with the map component and Leaflet, beyond both entries. */
  mapHome: 60 * KB,
  /** Any other lazy chunk, beyond both entries. */
  lazyChunk: 30 * KB,
  all: 250 * KB,
};
export const SIGNED_IN_ENTRY = "src/signedIn/entry.ts";
/** The chunk group the signed-in entry is gathered in, when it has no chunk of its own. */
const SIGNED_IN_GROUP = "signedIn";
const HTML_ENTRY = "index.html";
/** The pages that show a map, with the map component and Leaflet added; the map home has a budget. */
const MAP_PAGES = [
  { src: "src/booking/MapScreen.tsx", name: "map home", budget: BUDGETS.mapHome },
  { src: "src/trip/TripDetailsScreen.tsx", name: "trip details", budget: null },
];
/** The map component, loaded apart: a page that shows a map fetches it as soon as it shows. */
const MAP_COMPONENT = /^src\/app\/map\//;
/** The build's chunk group that holds Leaflet's code. */
const LEAFLET_GROUP = "leaflet";
const PACKAGES = "../node_modules/";
const SHARED = "shared chunks, no single source";

/**
 * @typedef {{ file: string, src?: string, name?: string, imports?: string[], dynamicImports?: string[], isEntry?: boolean, isDynamicEntry?: boolean }} ManifestChunk
 * @typedef {Record<string, ManifestChunk>} Manifest
 * @typedef {{ kind: "size", label: string, bytes: number, budget: number | null, over: boolean }
 *   | { kind: "missing", label: string, fails: boolean }
 *   | { kind: "heading", label: string }} SizeRow
 */

/**
 * @param {Manifest} manifest
 * @param {(file: string) => number} gzipSize the gzip size of a file of the build
 * @returns {SizeRow[]}
 */
export function bundleRows(manifest, gzipSize) {
  /** Keys reached from `key` through static imports only. @param {string} key */
  function closure(key, seen = new Set()) {
    const chunk = manifest[key];
    if (seen.has(key) || !chunk) return seen;
    seen.add(key);
    for (const next of chunk.imports ?? []) closure(next, seen);
    return seen;
  }
  /** @param {Iterable<string>} keys @param {Set<string>[]} loaded */
  function beyond(keys, ...loaded) {
    const left = new Set(keys);
    for (const set of loaded) for (const key of set) left.delete(key);
    return left;
  }
  /** @param {string} label @param {Set<string>} keys @param {number | null} budget @returns {SizeRow} */
  function row(label, keys, budget) {
    const files = new Set([...keys].map((key) => manifest[key]?.file ?? ""));
    let bytes = 0;
    for (const file of files) if (file.endsWith(".js")) bytes += gzipSize(file);
    return { kind: "size", label, bytes, budget, over: budget !== null && bytes > budget };
  }
  /** @param {string} src */
  const keyOf = (src) => Object.keys(manifest).find((key) => manifest[key]?.src === src);

  if (!manifest[HTML_ENTRY]?.isEntry) throw new Error(`no ${HTML_ENTRY} entry in the manifest`);
  const first = closure(HTML_ENTRY);
  const signedInKey =
    keyOf(SIGNED_IN_ENTRY) ??
    Object.keys(manifest).find(
      (key) => manifest[key]?.name === SIGNED_IN_GROUP && key.endsWith(".js"),
    );
  const signedIn = signedInKey ? beyond(closure(signedInKey), first) : new Set();

  const lazyKeys = new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []));
  if (signedInKey) lazyKeys.delete(signedInKey);
  const mapKeys = [...lazyKeys].filter((key) => MAP_COMPONENT.test(manifest[key]?.src ?? ""));
  const leaflet = new Set();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.name === LEAFLET_GROUP && chunk.file.endsWith(".js")) closure(key, leaflet);
  }
  const map = new Set(leaflet);
  for (const key of mapKeys) closure(key, map);

  /** @type {SizeRow[]} */
  const rows = [
    row(
      `first screen, signed out (${HTML_ENTRY}'s entry + static imports)`,
      first,
      BUDGETS.firstScreen,
    ),
    signedInKey
      ? row(
          `signed-in entry (${SIGNED_IN_ENTRY}), beyond the first screen`,
          signedIn,
          BUDGETS.signedInEntry,
        )
      : { kind: "missing", label: `signed-in entry (${SIGNED_IN_ENTRY})`, fails: false },
    { kind: "heading", label: "lazy chunks, beyond the first screen and the signed-in entry:" },
  ];
  /** @type {Map<string, string[]>} */
  const byFolder = new Map();
  for (const key of [...lazyKeys].filter((key) => !mapKeys.includes(key)).sort()) {
    const folder = folderOf(manifest[key] ?? { file: key });
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), key]);
  }
  for (const folder of [...byFolder.keys()].sort()) {
    rows.push({ kind: "heading", label: `  ${folder}` });
    for (const key of byFolder.get(folder) ?? []) {
      const keys = beyond(closure(key), first, signedIn);
      rows.push(row(`    ${labelOf(manifest[key] ?? { file: key })}`, keys, BUDGETS.lazyChunk));
    }
  }

  rows.push({ kind: "heading", label: "the map, fetched by the pages that show one:" });
  if (mapKeys.length === 0) {
    rows.push({ kind: "missing", label: "  a lazy chunk under src/app/map/", fails: true });
  }
  for (const key of mapKeys) {
    const label = `  map component ${labelOf(manifest[key] ?? { file: key })}`;
    rows.push(row(label, beyond(closure(key), first, signedIn, leaflet), BUDGETS.lazyChunk));
  }
  rows.push(
    leaflet.size > 0
      ? row("  Leaflet", beyond(leaflet, first, signedIn), null)
      : { kind: "missing", label: `  Leaflet (the "${LEAFLET_GROUP}" chunk)`, fails: true },
  );
  for (const page of MAP_PAGES) {
    const key = keyOf(page.src);
    const label = `  ${page.name} ${page.src} + map + Leaflet`;
    rows.push(
      key && lazyKeys.has(key)
        ? row(label, beyond(new Set([...closure(key), ...map]), first, signedIn), page.budget)
        : {
            kind: "missing",
            label: `  ${page.name} ${page.src}, as a lazy chunk`,
            fails: page.budget !== null,
          },
    );
  }

  rows.push(row("all JavaScript", new Set(Object.keys(manifest)), BUDGETS.all));
  return rows;
}

/** The feature folder (or other top folder) a lazy chunk's source is in. @param {ManifestChunk} chunk */
function folderOf({ src }) {
  if (src === undefined) return SHARED;
  if (src.startsWith(PACKAGES)) return "packages";
  const [top, folder, rest] = src.split("/");
  return top === "src" && folder && rest !== undefined ? folder : "src";
}

/** @param {ManifestChunk} chunk */
function labelOf({ src, name, file }) {
  if (src === undefined) return `"${name ?? file}" (${file})`;
  return src.startsWith(PACKAGES) ? src.slice(PACKAGES.length) : src;
}
