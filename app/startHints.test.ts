/*
 * Checks the start script by running its generated text for real, and the code lists by feeding a
 * small hand-built bundle to `codeLists`. For the script, `runStart` passes every browser object
 * it touches as a function argument, lets the promises settle, then reports the links added and
 * the URLs fetched. Each case varies only the stored keys, the trips' answer or the service
 * worker. The second group needs no page: it compares whole arrays, so order counts as much as
 * content.
 */
import { describe, expect, it } from "vitest";
import {
  type CodeLists,
  codeLists,
  type EarlyRequests,
  startScript,
  TRIP_HOME_STATUSES,
} from "./startHints";

const LISTS: CodeLists = {
  signedIn: ["/assets/signedIn.js"],
  map: ["/assets/MapScreen.js", "/assets/mapHome.css", "/assets/leaflet.js"],
  trip: ["/assets/TripDetailsScreen.js", "/assets/trip.css", "/assets/leaflet.js"],
};

/**
 * `tripsPath` has to be one of `paths`: the script keeps the trips' answer only when it meets that
 * path in its loop, and without it would never add the trip's code later.
 */
const EARLY: EarlyRequests = {
  apiBase: "https://api.example/api",
  paths: ["transport/transports", "driver/vehicles"],
  tripsPath: "transport/transports",
  activeStatuses: ["in_progress", "confirm", "paid"],
  tripHomeStatuses: TRIP_HOME_STATUSES,
};

/** A token the script reads as not run out: its payload is all it looks at. */
const TOKEN = `h.${btoa(JSON.stringify({ exp: Date.now() / 1000 + 3600 }))}.s`;

interface Link {
  rel: string;
  href: string;
  fetchPriority?: string;
}

/**
 * Runs the start script over a stand-in page: its storage, its head (the links it adds) and a
 * network whose trips list answers `trips`. Settles once the answer has been read.
 */
async function runStart(
  stored: Record<string, string>,
  trips: Response,
  serviceWorker: { serviceWorker?: { controller: object | null } } = {},
) {
  const links: Link[] = [];
  const asked: string[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    documentElement: { setAttribute() {} },
    // With no held stylesheet link the script leaves its first-frame part at once, so no
    // `CSSStyleSheet` is needed here and only the requests and links are exercised.
    querySelector: () => null,
    createElement: () => ({}) as Link,
    head: { appendChild: (link: Link) => links.push(link) },
  };
  const fetch = (url: string) => {
    asked.push(url);
    return Promise.resolve(url.includes("transport/transports") ? trips : new Response("[]"));
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  // The parameter names shadow the globals the script reads, and their order must match the call
  // below. What is not listed, such as `atob` and `Date`, comes from the test's own runtime.
  const run = new Function(
    "window",
    "document",
    "localStorage",
    "fetch",
    "location",
    "addEventListener",
    "navigator",
    startScript(LISTS, "", EARLY),
  );
  const origin = { origin: "https://app.example" };
  // The listener does nothing, so the page's load never comes and the idle prefetch of a start
  // without a session does not run.
  run(window, document, localStorage, fetch, origin, () => {}, serviceWorker);
  // The answer's body is read in a few steps of promises.
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
  // A timer turn comes after the queued promise steps, for a body that takes more of them than the
  // loop allows.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const hrefs = (rel: string) => links.filter((link) => link.rel === rel).map((link) => link.href);
  const styles = { preload: hrefs("preload"), stylesheet: hrefs("stylesheet") };
  // Finds the first link for the address. A file in both homes' lists, like leaflet.js, is added
  // twice when the trip's code follows the map's, and this gives the earlier, low priority.
  const priority = (href: string) => links.find((link) => link.href === href)?.fetchPriority;
  return { preloaded: hrefs("modulepreload"), styles, asked, priority };
}

const signedIn = { "CapacitorStorage.access": TOKEN };
const list = (...statuses: string[]) =>
  new Response(JSON.stringify(statuses.map((status, id) => ({ id, status }))));

describe("the page's start script", () => {
  // The last active status decides: in "paid", "in_progress" the second replaces the first and is
  // no trip home, so false; in "done", "paid" the first is not active, so "paid" stands. A 401
  // counts as an empty list, and a body that is not JSON ends in the script's catch.
  it.each([
    { held: "a trip under way", answer: list("done", "paid"), trip: true },
    { held: "a trip under way, then a search", answer: list("paid", "in_progress"), trip: false },
    { held: "a confirmed trip", answer: list("confirm"), trip: false },
    { held: "only ended trips", answer: list("done", "cancel"), trip: false },
    { held: "no trips", answer: list(), trip: false },
    { held: "a refusal", answer: new Response("{}", { status: 401 }), trip: false },
    { held: "an answer that is no list", answer: new Response("<html>"), trip: false },
  ])("with $held in the trips' answer, preloads the trip's code: $trip", async (row) => {
    const { answer, trip } = row;
    const { preloaded, asked, priority } = await runStart(signedIn, answer);
    expect(asked).toContain("https://api.example/api/transport/transports/");
    expect(preloaded).toContain("/assets/MapScreen.js");
    expect(priority("/assets/MapScreen.js")).toBe("low");
    expect(preloaded.includes("/assets/TripDetailsScreen.js")).toBe(trip);
    // Once it is known to be the home, its code goes ahead of the map's still queued.
    if (trip) expect(priority("/assets/TripDetailsScreen.js")).toBe("high");
  });

  // Only the presence of the kept trip matters, so "{}" is enough.
  it("preloads the trip's code at once, and no map code, when a trip is kept", async () => {
    const { preloaded } = await runStart(
      { ...signedIn, "CapacitorStorage.activeTrip": "{}" },
      list(),
    );
    expect(preloaded).toContain("/assets/TripDetailsScreen.js");
    expect(preloaded).not.toContain("/assets/MapScreen.js");
  });

  it("applies the stylesheets at once only when a service worker serves them", async () => {
    const kept = { ...signedIn, "CapacitorStorage.activeTrip": "{}" };
    const fromNetwork = await runStart(kept, list());
    const fromWorker = await runStart(kept, list(), { serviceWorker: { controller: {} } });
    expect(fromNetwork.styles).toEqual({ preload: ["/assets/trip.css"], stylesheet: [] });
    expect(fromWorker.styles).toEqual({ preload: [], stylesheet: ["/assets/trip.css"] });
  });

  it("asks for nothing and preloads nothing without a session", async () => {
    const { preloaded, asked } = await runStart({}, list("paid"));
    expect(asked).toEqual([]);
    expect(preloaded).toEqual([]);
  });
});

describe("the code lists of a start", () => {
  // A chunk given a facade also holds that module; one given only `modules` has a null facade, as
  // a grouped chunk does. Only leaflet.js brings a stylesheet.
  const chunk = (
    fileName: string,
    imports: string[],
    own: { facade?: string; modules?: string[] },
  ) => ({
    type: "chunk" as const,
    fileName,
    isEntry: fileName === "index.js",
    facadeModuleId: own.facade ?? null,
    moduleIds: own.modules ?? (own.facade ? [own.facade] : []),
    imports,
    viteMetadata: { importedCss: new Set(fileName === "leaflet.js" ? ["leaflet.css"] : []) },
  });
  // In the bundler's order, which puts the map's files before the home's own.
  const bundle = Object.fromEntries(
    [
      chunk("index.js", [], { facade: "/app/src/main.tsx" }),
      chunk("LeafletMap.js", ["leaflet.js", "kit.js"], {
        facade: "/app/src/app/map/LeafletMap.tsx",
      }),
      chunk("leaflet.js", [], {}),
      chunk("kit.js", ["index.js"], {}),
      chunk("signedIn.js", ["kit.js", "index.js"], { modules: ["/app/src/signedIn/entry.ts"] }),
      chunk("screens.js", ["signedIn.js", "kit.js"], {}),
      chunk("mapHome.js", ["screens.js", "signedIn.js"], {
        facade: "/app/src/booking/MapScreen.tsx",
      }),
      chunk("tripDetails.js", ["screens.js"], { facade: "/app/src/trip/TripDetailsScreen.tsx" }),
    ].map((view) => [view.fileName, view]),
  );

  it("finds the signed-in entry inside its group's chunk and leaves out what the page loaded", () => {
    expect(codeLists(bundle).signedIn).toEqual(["/signedIn.js", "/kit.js"]);
  });

  // From mapHome.js the walk reaches screens.js, signedIn.js, kit.js and index.js, then
  // LeafletMap.js and leaflet.js. The entry's and the signed-in chunks are dropped, which leaves
  // four scripts, with leaflet.css after its own.
  it("lists a home's own code before the map's, each stylesheet after its code", () => {
    const { map, trip } = codeLists(bundle);
    expect(map).toEqual([
      "/mapHome.js",
      "/screens.js",
      "/LeafletMap.js",
      "/leaflet.js",
      "/leaflet.css",
    ]);
    expect(trip).toEqual([
      "/tripDetails.js",
      "/screens.js",
      "/LeafletMap.js",
      "/leaflet.js",
      "/leaflet.css",
    ]);
  });
});
