/*
 * Runs the chunk grouping over a small hand-written import graph and checks which chunk each kind
 * of module lands in. The graph is turned into the lookup the bundler would offer, the grouping
 * function is built once with that graph's roots, and each table row asks it about one path. A row
 * expecting null stands for a module that is left to the bundler's own chunking.
 */
import { describe, expect, it } from "vitest";
import { chunkGroups, type GraphContext, type GraphModule } from "./chunkGroups";

const src = "/app/src";
const at = (path: string) => `${src}/${path}`;

/** A small app: the page, a signed-out login step, the signed-in entry, two homes, a history page. */
const GRAPH: Record<string, { imports?: string[]; lazy?: string[] }> = {
  "main.tsx": { imports: ["ui/Button.tsx"], lazy: ["account/LoginForm.tsx", "signedIn/entry.ts"] },
  "account/LoginForm.tsx": { imports: ["app/routes.ts", "ui/Button.tsx"] },
  "signedIn/entry.ts": {
    imports: ["app/routes.ts", "trip/trips.ts"],
    lazy: ["booking/MapScreen.tsx", "trip/TripDetailsScreen.tsx", "trip/HistoryScreen.tsx"],
  },
  "trip/trips.ts": { imports: ["api/records/trip.ts"] },
  "booking/MapScreen.tsx": {
    imports: ["booking/SearchBox.tsx", "app/map/MapView.tsx", "app/featureParts.ts"],
  },
  "trip/TripDetailsScreen.tsx": {
    imports: ["app/map/MapView.tsx", "trip/TripMap.tsx", "app/featureParts.ts"],
    lazy: ["trip/TripSafety.tsx"],
  },
  "trip/HistoryScreen.tsx": { imports: ["app/featureParts.ts", "trip/RouteCities.tsx"] },
  "app/map/MapView.tsx": { lazy: ["app/map/LeafletMap.tsx"] },
  "trip/TripSafety.tsx": { imports: ["app/featureParts.ts"] },
};

function context(): GraphContext {
  const modules = new Map<string, GraphModule>();
  // Hands back the same object for an id every time. A module may be met as another's import
  // before its own entry is read, and a second object would lose the importers noted so far.
  const ensure = (id: string) => {
    let module = modules.get(id);
    if (!module) {
      module = { importedIds: [], dynamicallyImportedIds: [], dynamicImporters: [] };
      modules.set(id, module);
    }
    return module;
  };
  for (const [path, { imports = [], lazy = [] }] of Object.entries(GRAPH)) {
    const module = ensure(at(path));
    module.importedIds = imports.map(at);
    module.dynamicallyImportedIds = lazy.map(at);
    for (const next of imports) ensure(at(next));
    for (const next of lazy) {
      const target = ensure(at(next));
      // The table lists imports forwards only, so the reverse edge is filled in here. Without it
      // no module but the page would count as a root, and LeafletMap.tsx would not come out as
      // null.
      target.dynamicImporters = [...target.dynamicImporters, at(path)];
    }
  }
  return { getModuleInfo: (id) => modules.get(id) ?? null };
}

/**
 * The function keeps the graph it maps on the first call that needs one, so every later call must
 * ask about the same graph.
 */
const groupOf = chunkGroups({
  page: at("main.tsx"),
  signedIn: at("signedIn/entry.ts"),
  homes: { mapHome: at("booking/MapScreen.tsx"), tripDetails: at("trip/TripDetailsScreen.tsx") },
  kitFolders: [at("ui/")],
  signedOutFolders: [at("account/")],
});

describe("chunkGroups", () => {
  const ctx = context();
  it.each([
    ["a module of the shared kit", "ui/Button.tsx", "kit"],
    ["what a signed-out step shares with the signed-in entry", "app/routes.ts", "shell"],
    [
      "what only the signed-in entry imports, with its own imports",
      "api/records/trip.ts",
      "signedIn",
    ],
    ["one home's own code", "booking/SearchBox.tsx", "mapHome"],
    ["the other home's", "trip/TripMap.tsx", "tripDetails"],
    ["what both homes and nothing else import", "app/map/MapView.tsx", "screens"],
    ["what a home shares with another screen", "app/featureParts.ts", "screens"],
    ["what one other screen alone imports", "trip/RouteCities.tsx", null],
    ["a lazily loaded module", "trip/TripSafety.tsx", null],
    ["the map, loaded lazily by the homes", "app/map/LeafletMap.tsx", null],
    ["a home itself, in its own group", "booking/MapScreen.tsx", "mapHome"],
    ["the signed-in entry itself, in its group", "signedIn/entry.ts", "signedIn"],
  ])("%s", (_, path, group) => {
    // For example, app/routes.ts is reached from both LoginForm.tsx and signedIn/entry.ts; the
    // signed-out root is tested first, so the answer is "shell" and not "signedIn".
    expect(groupOf(at(path), ctx)).toBe(group);
  });
});
